/*
 * Renders the button through the testing library and finds it by role and accessible name, which
 * stays its title even while a spinner replaces the caption. The tests check whether a press
 * reaches the handler, which opacity is drawn, and which content is shown. Press feedback is read
 * from the calls to `Animated.spring`, since its target tells whether the button is shrinking or
 * growing back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { Button } from './Button';
import { queryGlyph } from '../test-utils/glyphs';

describe('Button', () => {
  it('runs onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Place bid" icon="bid" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place bid' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Place bid' })).toHaveStyle({ opacity: 1 });
  });

  // Opacity follows `disabled` alone: a button that is only loading stays at 1, while one that is
  // both drops to 0.4.
  it.each([
    { loading: true, disabled: false, opacity: 1 },
    { loading: false, disabled: true, opacity: 0.4 },
    { loading: true, disabled: true, opacity: 0.4 },
  ])('loading=$loading disabled=$disabled refuses presses at opacity $opacity', (props) => {
    const onPress = jest.fn();
    render(<Button title="Verify" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Verify' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: props.opacity });
  });

  it.each([
    ['busy', { loading: true }],
    ['disabled', { disabled: true }],
  ])('grows back when it turns %s while held, since no release comes', (_state, refusing) => {
    // The spy still lets the real spring run; only its second argument, the animation's settings,
    // is read here.
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = render(<Button title="Submit bid" onPress={() => {}} />);
    fireEvent(screen.getByRole('button', { name: 'Submit bid' }), 'pressIn');
    expect(spring.mock.lastCall?.[1]).toMatchObject({ toValue: 0.97 });
    // No pressOut is fired, so the return to 1 can come only from the changed props.
    rerender(<Button title="Submit bid" onPress={() => {}} {...refusing} />);
    expect(spring.mock.lastCall?.[1]).toMatchObject({ toValue: 1 });
    spring.mockRestore();
  });

  it('replaces caption and icons by a spinner while loading', () => {
    render(<Button title="Verify" icon="check" iconAfter="arrow-right" loading />);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();
    expect(screen.queryByText('Verify')).toBeNull();
    expect(queryGlyph('check-circle-outline')).toBeNull();
    expect(queryGlyph('arrow-right')).toBeNull();
  });

  // The caller's style comes last in the button's style array, so 0.5 replaces the opacity of 1.
  it('lets the caller style win over its own', () => {
    render(
      <Button title="Skip" variant="ghost" style={{ flex: 1, marginTop: 12, opacity: 0.5 }} />,
    );
    expect(screen.getByRole('button', { name: 'Skip' })).toHaveStyle({
      flex: 1,
      marginTop: 12,
      opacity: 0.5,
    });
  });
});

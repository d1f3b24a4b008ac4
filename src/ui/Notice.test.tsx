/*
 * Renders `Notice` and `Card` with and without `onPress` and checks that the handler alone decides
 * whether they are a button. Colours are compared with the theme's own values, so a changed
 * palette leaves these tests passing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Card } from './Card';
import { Notice } from './Notice';
import { colors } from './theme';
import { getGlyph, queryGlyph } from '../test-utils/glyphs';

describe('Notice', () => {
  it('without an action is an alert in its tone, with no chevron', () => {
    render(<Notice icon="close" tone="danger" title="Account blocked" body="Call support." />);
    expect(screen.root).toHaveProp('accessibilityRole', 'alert');
    expect(screen.root).toHaveStyle({
      borderColor: colors.danger,
      backgroundColor: colors.dangerBg,
    });
    expect(screen.getByText('Account blocked')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Call support.')).toBeOnTheScreen();
    // Looked up as `chevron-down` because `Notice` draws that glyph and only turns it with a
    // style.
    expect(queryGlyph('chevron-down')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with an action is one button named by its title, the body as its hint', () => {
    const onPress = jest.fn();
    render(
      <Notice
        icon="wallet"
        tone="brand"
        title="Subscribe"
        body="Bids need it."
        onPress={onPress}
      />,
    );
    // The label set on the button keeps the body out of its name; the body is reached through the
    // hint instead.
    const button = screen.getByRole('button', { name: 'Subscribe' });
    expect(button).toHaveProp('accessibilityHint', 'Bids need it.');
    expect(button).toHaveStyle({ borderColor: colors.primary });
    expect(getGlyph('chevron-down')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Card', () => {
  it('is a plain panel unless given an action, then one named button', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Card accessibilityLabel="Booking history" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering turns the same card from panel to button. The margin shows that the caller's
    // style is added to the card's own background rather than replacing it.
    rerender(<Card accessibilityLabel="Booking history" onPress={onPress} style={{ margin: 3 }} />);
    const card = screen.getByRole('button', { name: 'Booking history' });
    expect(card).toHaveStyle({ backgroundColor: colors.card, margin: 3 });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

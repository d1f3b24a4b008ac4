/*
 * Renders the shared controls and reads them back by role, spoken name and visible text, then
 * checks the colours, opacity and callbacks that result. Icons are looked up through the glyph
 * helpers by the name of the drawn glyph, which for some differs from the IconName given in the
 * JSX. Status colours are tested both through statusColors alone and through the rendered Badge.
 * No state is shared: mocks are made inside the test that uses them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Badge, Button, Chip, Empty, Input, Row, statusColors } from './controls';
import { colors } from './theme';
import { getGlyph, queryGlyph } from '../test-utils/glyphs';

describe('Row', () => {
  // Row tests truthiness, so the number 0 gives the dash while the text '0', being a non-empty
  // string, is shown as it is.
  it.each([
    [0, '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [false, '—'],
    ['0', '0'],
    [42, '42'],
    ['KA 01 AB 1234', 'KA 01 AB 1234'],
  ])('value %p shows %p', (value, shown) => {
    render(<Row label="Vehicle" value={value} />);
    expect(screen.getByText('Vehicle')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('Button', () => {
  it('runs onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Place bid" icon="bid" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place bid' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Place bid' })).toHaveStyle({ opacity: 1 });
  });

  // Either flag blocks the press, but opacity follows disabled alone: a button that is only
  // loading stays at 1, and one with both flags drops to 0.4.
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

  it('replaces caption and icons by a spinner while loading', () => {
    render(<Button title="Verify" icon="check" iconAfter="arrow-right" loading />);
    // The name is still found with the caption gone, because the spoken name falls back to title
    // and doesn't depend on the Text child.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();
    expect(screen.queryByText('Verify')).toBeNull();
    expect(queryGlyph('check-circle-outline')).toBeNull();
    expect(queryGlyph('arrow-right')).toBeNull();
  });

  // The opacity of 0.5 replaces the 1 that an enabled button sets itself, which holds only while
  // style stays last in the button's style array.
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

describe('status Badge', () => {
  it.each(['Approved', 'approved', 'APPROVED'])('%p takes the approved pair', (status) => {
    expect(statusColors(status)).toEqual({ fill: colors.successBg, text: colors.success });
    render(<Badge status={status} />);
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: colors.success });
  });

  // 'started' has no entry of its own, 'constructor' and 'toString' are inherited by plain objects
  // and would be found by a bare index lookup, and the non-strings must not reach toLowerCase.
  it.each(['started', 'constructor', 'toString', '', null, undefined, 42])(
    '%p falls back to the grey pair',
    (status) => {
      expect(statusColors(status)).toEqual({ fill: '#202927', text: '#93A29C' });
    },
  );

  it('shows an unknown word as received, in capitals, in the grey text colour', () => {
    render(<Badge status="Started" />);
    expect(screen.getByText('STARTED')).toHaveStyle({ color: '#93A29C' });
  });
});

describe('Input', () => {
  it('is labelled by its label and shows the error under the field', () => {
    render(<Input label="Vehicle number" error="Enter the vehicle number" value="" />);
    expect(screen.getByText('VEHICLE NUMBER')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vehicle number')).toHaveStyle({ borderColor: colors.danger });
    expect(screen.getByText('Enter the vehicle number')).toBeOnTheScreen();
  });

  it('shows no error line without an error, and an explicit label wins', () => {
    // An empty error string counts as no error, so a form can pass its message through without a
    // condition.
    render(<Input label="Note" accessibilityLabel="Note for the customer" error="" />);
    const field = screen.getByLabelText('Note for the customer');
    expect(field).not.toHaveStyle({ borderColor: colors.danger });
    expect(screen.queryByLabelText('Note')).toBeNull();
    expect(screen.getByText('NOTE')).toBeOnTheScreen();
  });

  it('passes field options through', () => {
    const onChangeText = jest.fn();
    render(<Input label="Fare" onChangeText={onChangeText} keyboardType="number-pad" />);
    fireEvent.changeText(screen.getByLabelText('Fare'), '250');
    expect(onChangeText).toHaveBeenCalledWith('250');
  });
});

describe('Chip and Empty', () => {
  it('reports its active state and runs onPress', () => {
    const onPress = jest.fn();
    // rerender keeps the same mounted chip, so the second half shows an existing one reacting to a
    // changed active prop.
    const { rerender } = render(<Chip label="Swargate" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Swargate' })).not.toBeSelected();
    rerender(<Chip label="Swargate" icon="pin" active onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Swargate' });
    expect(chip).toBeSelected();
    expect(screen.getByText('Swargate')).toHaveStyle({ color: colors.ink });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('Empty draws the inbox icon unless told otherwise', () => {
    const { rerender } = render(<Empty text="No bookings yet" />);
    expect(getGlyph('inbox-outline')).toBeOnTheScreen();
    expect(screen.getByText('No bookings yet')).toBeOnTheScreen();
    rerender(<Empty icon="ticket" text="No bookings yet" />);
    expect(getGlyph('ticket-confirmation-outline')).toBeOnTheScreen();
  });
});

/*
 * Renders Input and finds the field by its accessibility label, which is how these tests tell the
 * spoken name from the upper-case caption drawn above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Input } from './Input';
import { colors } from './theme';

describe('Input', () => {
  it('is labelled by its label and shows the error under the field', () => {
    render(<Input label="Vehicle number" error="Enter the vehicle number" value="" />);
    // The caption is upper-cased for display, while the accessibility label keeps the label's own
    // case.
    expect(screen.getByText('VEHICLE NUMBER')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vehicle number')).toHaveStyle({ borderColor: colors.danger });
    expect(screen.getByText('Enter the vehicle number')).toBeOnTheScreen();
  });

  it('shows no error line without an error, and an explicit label wins', () => {
    // An empty error string counts as no error, so the border keeps its normal colour.
    render(<Input label="Note" accessibilityLabel="Note for the customer" error="" />);
    const field = screen.getByLabelText('Note for the customer');
    expect(field).not.toHaveStyle({ borderColor: colors.danger });
    expect(screen.queryByLabelText('Note')).toBeNull();
    expect(screen.getByText('NOTE')).toBeOnTheScreen();
  });

  it('passes field options through', () => {
    const onChangeText = jest.fn();
    render(<Input label="Fare" onChangeText={onChangeText} keyboardType="number-pad" />);
    // onChangeText is not among the props Input takes out for itself, so it reaches the TextInput
    // in the spread.
    fireEvent.changeText(screen.getByLabelText('Fare'), '250');
    expect(onChangeText).toHaveBeenCalledWith('250');
  });
});

/*
 * Checks what a screen reader and the caller get from the switch: one control with its role, name,
 * checked or disabled state, and the on colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Switch } from './Switch';
import { colors } from './theme';

describe('Switch', () => {
  it.each([true, false])('is one switch named by what it turns on, checked %s', (value) => {
    const onValueChange = jest.fn();
    render(<Switch value={value} onValueChange={onValueChange} label="Online" />);
    const control = screen.getByRole('switch', { name: 'Online' });
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The rendered host element may carry the on colour as onTintColor or still inside trackColor,
    // so the first one present is compared.
    expect(control.props.onTintColor ?? control.props.trackColor?.true).toBe(colors.success);
    fireEvent(control, 'valueChange', !value);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });

  it('a disabled switch says so', () => {
    render(<Switch value onValueChange={() => {}} label="Online" disabled />);
    expect(screen.getByRole('switch', { name: 'Online' })).toBeDisabled();
  });
});

/*
 * Pins what `Row` shows for each kind of value: falsy ones give the dash, while the text '0'
 * stays, as a non-empty string is truthy.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Row } from './Row';

describe('Row', () => {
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

/*
 * Checks that a status is matched to its colours whatever its case, and that the badge prints it
 * in capitals.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Badge, statusColors } from './StatusBadge';
import { colors } from './theme';

describe('status Badge', () => {
  it.each(['Approved', 'approved', 'APPROVED'])('%p takes the approved pair', (status) => {
    expect(statusColors(status)).toEqual({ fill: colors.successBg, text: colors.success });
    render(<Badge status={status} />);
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: colors.success });
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a bare key lookup would find a
  // function instead of falling back.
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

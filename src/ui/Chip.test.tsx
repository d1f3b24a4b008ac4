/*
 * Renders one chip as inactive and then as active, and checks its selected state, label colour and
 * press callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Chip } from './Chip';
import { colors } from './theme';

it('Chip reports its active state and runs onPress', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Chip label="Swargate" onPress={onPress} />);
  expect(screen.getByRole('button', { name: 'Swargate' })).not.toBeSelected();
  // The spoken name comes from the label alone, so the same query matches with an icon.
  rerender(<Chip label="Swargate" icon="pin" active onPress={onPress} />);
  const chip = screen.getByRole('button', { name: 'Swargate' });
  expect(chip).toBeSelected();
  expect(screen.getByText('Swargate')).toHaveStyle({ color: colors.ink });
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalledTimes(1);
});

/*
 * Checks the text, the default icon and a replaced one; the glyph names looked up belong to the
 * drawn icon set, not to the `icon` values passed in.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Empty } from './Empty';
import { getGlyph } from '../test-utils/glyphs';

it('Empty draws the inbox icon unless told otherwise', () => {
  const { rerender } = render(<Empty text="No bookings yet" />);
  expect(getGlyph('inbox-outline')).toBeOnTheScreen();
  expect(screen.getByText('No bookings yet')).toBeOnTheScreen();
  rerender(<Empty icon="ticket" text="No bookings yet" />);
  expect(getGlyph('ticket-confirmation-outline')).toBeOnTheScreen();
});

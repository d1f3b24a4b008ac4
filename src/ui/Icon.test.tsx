import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ICON_GLYPHS, Icon, glyphFor } from './Icon';
import { colors, theme } from './theme';

jest.mock('@expo/vector-icons', () => require('../test-utils/iconFont'));

const { glyphMap } = jest.requireMock('@expo/vector-icons').MaterialCommunityIcons as {
  glyphMap: Record<string, number>;
};

it.each([
  ['check', 'check-circle-outline'],
  ['close', 'close-circle-outline'],
  ['bell', 'bell-outline'],
  ['earnings', 'wallet-outline'],
  ['wallet', 'wallet'],
] as const)('%s is the %s glyph', (name, glyph) => {
  expect(ICON_GLYPHS[name]).toBe(glyph);
});

it('names only glyphs that exist in the font, with a fallback that does too', () => {
  const missing = Object.values(ICON_GLYPHS).filter((glyph) => !(glyph in glyphMap));
  expect(missing).toEqual([]);
  expect(glyphFor('constructor')).toBe(glyphFor('no-such-icon'));
  expect(glyphFor('no-such-icon') in glyphMap).toBe(true);
});

it('draws at 20 points in the text colour by default', () => {
  render(<Icon name="star" />);
  expect(screen.getByTestId('glyph:star', { includeHiddenElements: true }).props).toMatchObject({
    name: 'star',
    size: 20,
    color: colors.text,
  });
});

it('is hidden from screen readers on every platform', () => {
  render(<Icon name="bell" />);
  expect(screen.queryByTestId('glyph:bell-outline')).toBeNull();
  expect(
    screen.getByTestId('glyph:bell-outline', { includeHiddenElements: true }).props,
  ).toMatchObject({
    accessible: false,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
});

it('keeps the tokens immutable all the way down', () => {
  expect(Object.isFrozen(theme)).toBe(true);
  expect(Object.isFrozen(theme.colors)).toBe(true);
  expect(Object.isFrozen(theme.font.label)).toBe(true);
  expect(Object.isFrozen(theme.shadow.card.shadowOffset)).toBe(true);
  expect(Object.isFrozen(theme.colors.inkGradient)).toBe(true);
});

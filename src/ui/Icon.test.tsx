/*
 * Checks the icon tables against the font that draws them, then checks what Icon renders. The
 * font's bytes and its glyph map are read from disk once, when the module loads, and the tests
 * share them; the icon package's full glyph map is the reference for names and codes. The font
 * tests gather their problems into an array and compare it with an empty one, so one failure lists
 * all the bad glyphs along with the command to run.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';

import { readCmap } from '../test-utils/fontCmap';
import { ICON_FONT_FAMILY } from '../platform/iconFont';
import { getGlyph, glyphLook } from '../test-utils/glyphs';
import { ICON_GLYPHS, Icon, glyphChar, glyphFor, type IconName } from './Icon';
import { FALLBACK_GLYPH, fontGlyphs } from './iconGlyphs';
import { colors, theme } from './theme';

const FONTS = path.join(__dirname, '..', 'assets', 'fonts');
const FIX = 'run `npm run icons` and commit src/assets/fonts/';
const font = fs.readFileSync(path.join(FONTS, 'zorvan-icons.ttf'));
const glyphMap: Record<string, number> = JSON.parse(
  fs.readFileSync(path.join(FONTS, 'zorvan-icons.json'), 'utf8'),
);
/**
 * requireActual reads the package's real JSON even where a jest mock covers that path.
 */
const fullMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

it.each([
  ['check', 'check-circle-outline'],
  ['close', 'close-circle-outline'],
  ['bell', 'bell-outline'],
  ['earnings', 'wallet-outline'],
  ['wallet', 'wallet'],
] as const)('%s is the %s glyph', (name, glyph) => {
  expect(ICON_GLYPHS[name]).toBe(glyph);
});

it('names only Material Community Icons glyphs, with a fallback for unknown names', () => {
  const unknown = Object.values(ICON_GLYPHS).filter((glyph) => !(glyph in fullMap));
  expect(unknown).toEqual([]);
  // Plain objects inherit "constructor", so a bare table lookup would give back a function instead
  // of the fallback.
  expect(glyphFor('constructor')).toBe(FALLBACK_GLYPH);
  expect(glyphFor('no-such-icon')).toBe(FALLBACK_GLYPH);
});

it('the reduced icon font draws every glyph Icon names, at its Material Community Icons code', () => {
  const cmap = readCmap(font);
  // flatMap drops the empty arrays of good glyphs. The checks run in order and the first to fail
  // reports: a glyph absent from the map never reaches the code comparison.
  const problems = fontGlyphs().flatMap((glyph) => {
    const code = glyphMap[glyph];
    if (code === undefined) return [`"${glyph}" is not in the icon font's glyph map: ${FIX}`];
    if (code !== fullMap[glyph]) return [`"${glyph}" has an old code point: ${FIX}`];
    if (!cmap.has(code)) return [`the icon font has no glyph for "${glyph}": ${FIX}`];
    return [];
  });
  expect(problems).toEqual([]);
});

it('the icon font holds nothing Icon no longer names, and stays small', () => {
  const wanted = new Set<string>(fontGlyphs());
  const stale = Object.keys(glyphMap).filter((glyph) => !wanted.has(glyph));
  expect(stale.map((glyph) => `"${glyph}" is no longer used: ${FIX}`)).toEqual([]);
  // Material Community Icons in full is 1.3 MB; a few dozen glyphs take a few KB.
  expect(readCmap(font).size).toBeLessThanOrEqual(wanted.size + 4);
  expect(font.length).toBeLessThanOrEqual(60 * 1024);
});

it('draws at 20 points in the text colour by default', () => {
  render(<Icon name="star" />);
  expect(glyphLook(getGlyph('star'))).toEqual({ size: 20, color: colors.text });
});

it.each(['bell', 'earnings', 'chevron-down'] as const)(
  "%s is its glyph's character of the icon font",
  (name) => {
    render(<Icon name={name} size={28} color={colors.primary} />);
    // The name goes through both tables: 'bell' gives 'bell-outline', whose code gives the
    // character. Icon hides itself from accessibility, so the query has to include hidden
    // elements.
    const glyph = screen.getByText(String.fromCodePoint(glyphMap[ICON_GLYPHS[name]]), {
      includeHiddenElements: true,
    });
    expect(glyph).toHaveStyle({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 28,
      color: colors.primary,
    });
  },
);

it("takes the caller's layout but keeps its own face", () => {
  // marginRight survives because Icon sets none; the serif face and the 700 weight lose because
  // Icon's own glyph style comes last in its style array.
  render(<Icon name="pin" style={{ marginRight: 4, fontFamily: 'serif', fontWeight: '700' }} />);
  expect(getGlyph('map-marker-outline')).toHaveStyle({
    marginRight: 4,
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
  });
});

it('draws the fallback glyph for a name from outside the table', () => {
  // The cast gets a name past the type check that IconName would reject.
  render(<Icon name={'no-such-icon' as IconName} />);
  expect(getGlyph(FALLBACK_GLYPH)).toBeOnTheScreen();
});

it('is hidden from screen readers on every platform, and not scaled with the text size', () => {
  render(<Icon name="bell" />);
  // Null here could also mean nothing was drawn; getGlyph finding the same glyph below rules that
  // out.
  expect(screen.queryByText(glyphChar('bell-outline'))).toBeNull();
  expect(getGlyph('bell-outline').props).toMatchObject({
    accessible: false,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    allowFontScaling: false,
  });
});

it('keeps the tokens immutable all the way down', () => {
  // Object.isFrozen looks at one level only, so nested objects are checked one by one.
  expect(Object.isFrozen(theme)).toBe(true);
  expect(Object.isFrozen(theme.colors)).toBe(true);
  expect(Object.isFrozen(theme.font.label)).toBe(true);
  expect(Object.isFrozen(theme.shadow.card.shadowOffset)).toBe(true);
  expect(Object.isFrozen(theme.colors.inkGradient)).toBe(true);
});

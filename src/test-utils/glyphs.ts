// Finds icons the way they draw: one character of the icon font. Icons are hidden from screen
// readers, so the queries include hidden elements.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '../platform/iconFont';
import { glyphChar } from '../ui/Icon';
import type { Glyph } from '../ui/iconGlyphs';

type Scope = Pick<typeof screen, 'getByText' | 'queryByText'>;
type Element = ReturnType<typeof screen.getByText>;
const HIDDEN = { includeHiddenElements: true } as const;

export const getGlyph = (glyph: Glyph, scope: Scope = screen) =>
  scope.getByText(glyphChar(glyph), HIDDEN);

export const queryGlyph = (glyph: Glyph, scope: Scope = screen) =>
  scope.queryByText(glyphChar(glyph), HIDDEN);

const look = (el: Element): TextStyle => StyleSheet.flatten(el.props.style) ?? {};

/** Size and colour an icon draws with. */
export const glyphLook = (el: Element) => ({ size: look(el).fontSize, color: look(el).color });

/** Whether a text element is an icon rather than words. */
export const isGlyph = (el: Element) => look(el).fontFamily === ICON_FONT_FAMILY;

/** Text matching that skips icons, each one private-use character of the icon font. */
export const WITHOUT_ICONS = {
  normalizer: (text: string) =>
    text
      .replace(/\p{Co}/gu, '')
      .replace(/\s+/g, ' ')
      .trim(),
};

import React, { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/zorvan-icons.json';
import { ICON_FONT_FAMILY } from '../platform/iconFont';
import { PlainText } from './Plain';
import { FALLBACK_GLYPH, glyphFor, type Glyph, type IconName } from './iconGlyphs';
import { colors } from './theme';

export { ICON_GLYPHS, glyphFor, type IconName } from './iconGlyphs';

// Material Community Icons cut down to the glyphs the app names (`npm run icons`): each icon is
// one character of that font, drawn as plain text.
const codes = glyphMap as Partial<Record<Glyph, number>>;

/** The character that draws a glyph in the app's icon font. */
export function glyphChar(glyph: Glyph): string {
  return String.fromCodePoint(codes[glyph] ?? (codes[FALLBACK_GLYPH] as number));
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// A glyph is a private-use character: read out, it is noise. The control around it carries the name.
export const Icon = memo(function Icon({ name, size = 20, color = colors.text, style }: IconProps) {
  return (
    <PlainText
      style={[{ fontSize: size, color }, style, styles.glyph]}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyphChar(glyphFor(name))}
    </PlainText>
  );
});

// Last, so a caller's text style cannot swap the face or slant a glyph.
const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

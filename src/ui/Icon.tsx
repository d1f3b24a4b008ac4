import createIconSet from '@expo/vector-icons/createIconSet';
import React, { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/zorvan-icons.json';
import { glyphFor, type Glyph, type IconName } from './iconGlyphs';
import { colors } from './theme';

export { ICON_GLYPHS, glyphFor, type IconName } from './iconGlyphs';

// Material Community Icons cut down to the glyphs the app names (`npm run icons`), so
// neither the full font nor the glyph maps of the other icon sets ship with the app.
const GlyphText = createIconSet(
  glyphMap as Record<Glyph, number>,
  'zorvan-icons',
  require('../assets/fonts/zorvan-icons.ttf'),
);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// A glyph is a private-use character: read out, it is noise. The control around it carries the name.
export const Icon = memo(function Icon({ name, size = 20, color = colors.text, style }: IconProps) {
  return (
    <GlyphText
      name={glyphFor(name)}
      size={size}
      color={color}
      style={style}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});

// Stand-in for the icon font: the real one loads asynchronously and re-renders outside act().
// It draws a Text whose test id names the glyph and keeps every prop (size, colour) for checks.
// jest.setup.ts puts it in place of `createIconSet` for every test.
import React from 'react';
import { Text } from 'react-native';

type GlyphProps = { name: string; color?: string; size?: number };

function createIconSet(glyphMap: Record<string, number>) {
  function GlyphText(props: GlyphProps) {
    return <Text testID={`glyph:${props.name}`} {...props} style={{ color: props.color }} />;
  }
  GlyphText.glyphMap = glyphMap;
  return GlyphText;
}

// Tests that still mock the @expo/vector-icons index get the same stand-in.
const MaterialCommunityIcons = createIconSet(
  jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ),
);

export { MaterialCommunityIcons };
export default createIconSet;

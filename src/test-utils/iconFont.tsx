// Stand-in for the icon font: the real one loads asynchronously and re-renders outside act().
// It draws a Text whose test id names the glyph, keeps every prop (size, colour) for checks,
// and carries the real font's glyph map so names can be checked against it.
import React from 'react';
import { Text } from 'react-native';

const actual = jest.requireActual('@expo/vector-icons');

function MaterialCommunityIcons(props: { name: string; color?: string; size?: number }) {
  return <Text testID={`glyph:${props.name}`} {...props} style={{ color: props.color }} />;
}
MaterialCommunityIcons.glyphMap = actual.MaterialCommunityIcons.glyphMap as Record<string, number>;

export { MaterialCommunityIcons };

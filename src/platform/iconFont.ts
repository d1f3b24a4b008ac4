import { Platform } from 'react-native';

/** The family each phone platform knows the built-in icon font by. */
export const EMBEDDED_FAMILY = Object.freeze({
  // Android: the font file's name, as the expo-font plugin copies it into assets/fonts.
  android: 'zorvan-icons',
  // iOS: the family name written inside the font.
  ios: 'Material Design Icons',
});

// The icon font is built into the app (the expo-font plugin in app.config.ts), so glyphs draw
// from the first frame and nothing loads at run time.
export const ICON_FONT_FAMILY =
  Platform.OS === 'ios' ? EMBEDDED_FAMILY.ios : EMBEDDED_FAMILY.android;

import type { TextStyle, ViewStyle } from 'react-native';

// One dark look for the whole app. Frozen so no screen can tweak a token at run time.

// Mapped types keep arrays and tuples as (readonly) arrays and tuples.
type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const palette = {
  primary: '#F5A524',
  primaryDark: '#C77F10',
  primaryGradient: ['#F5A524', '#FFC663'] as [string, string],
  accent: '#FFC663',
  ink: '#0A0E0D',
  inkGradient: ['#0A0E0D', '#141C1A', '#1B2724'] as [string, string, string],
  success: '#4ADE80',
  successBg: '#16281F',
  warning: '#FBBF24',
  warningBg: '#2A2113',
  danger: '#F87171',
  dangerBg: '#2C1719',
  bg: '#0E1211',
  surface: '#182220',
  card: '#182220',
  raised: '#212D2A',
  text: '#EDF3F0',
  textMuted: '#93A29C',
  textLight: '#657672',
  border: '#26332F',
  dark: '#0A0E0D',
  white: '#FFFFFF',
  overlay: 'rgba(0,0,0,0.7)',
};

const spacingScale = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 40 };

const radiusScale = { sm: 6, md: 10, lg: 12, xl: 16, pill: 999 };

const typeStyles = {
  h1: { fontSize: 28, fontWeight: '800', letterSpacing: -0.5 },
  h2: { fontSize: 22, fontWeight: '800', letterSpacing: -0.3 },
  h3: { fontSize: 17, fontWeight: '700' },
  body: { fontSize: 15, fontWeight: '400' },
  bodyBold: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13, fontWeight: '400' },
  tiny: { fontSize: 11, fontWeight: '600' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  numeral: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
} satisfies Record<string, TextStyle>;

const shadows = {
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.35,
    shadowRadius: 3,
    elevation: 2,
  },
  float: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.5,
    shadowRadius: 14,
    elevation: 8,
  },
} satisfies Record<string, ViewStyle>;

const listDensity = {
  pad: spacingScale.lg,
  gap: spacingScale.md,
  radius: radiusScale.md,
  row: 44,
  hairline: 1,
};

export const theme = deepFreeze({
  colors: palette,
  spacing: spacingScale,
  radius: radiusScale,
  font: typeStyles,
  shadow: shadows,
  density: listDensity,
});

export type Theme = typeof theme;

export const { colors, spacing, radius, font, shadow, density } = theme;

// Devanagari and Bengali letters join into one another: spaced apart they break the word.
const JOINED_SCRIPT = /[\u0900-\u09FF]/;
const UNSPACED: TextStyle = Object.freeze({ letterSpacing: 0 });

/** The spaced capitals of a label style, undone for a text in a joined script. */
export function labelSpacing(text: string): TextStyle | undefined {
  return JOINED_SCRIPT.test(text) ? UNSPACED : undefined;
}

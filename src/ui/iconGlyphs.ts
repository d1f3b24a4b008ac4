// The semantic icon names and the Material Community Icons glyphs they stand for. The app's
// icon font holds only these glyphs: after a change here run `npm run icons`.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';

export type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Semantic icon names; screens never pick a glyph themselves. */
export const ICON_GLYPHS = Object.freeze({
  ride: 'compass-outline',
  download: 'download',
  taxi: 'taxi',
  ticket: 'ticket-confirmation-outline',
  bell: 'bell-outline',
  account: 'account-outline',
  inbox: 'inbox-outline',
  pin: 'map-marker-outline',
  phone: 'phone',
  star: 'star',
  'star-outline': 'star-outline',
  'arrow-right': 'arrow-right',
  'arrow-left': 'arrow-left',
  wave: 'hand-wave-outline',
  party: 'party-popper',
  bid: 'cash-multiple',
  check: 'check-circle-outline',
  close: 'close-circle-outline',
  flag: 'flag-checkered',
  car: 'car',
  'shield-check': 'shield-check',
  'account-group': 'account-group',
  earnings: 'wallet-outline',
  wallet: 'wallet',
  'trending-up': 'trending-up',
  calendar: 'calendar-blank-outline',
  license: 'card-account-details-outline',
  power: 'power',
  pencil: 'pencil-outline',
  logout: 'logout-variant',
  settings: 'cog-outline',
  clock: 'clock-outline',
  'map-route': 'map-marker-path',
  navigate: 'navigation-variant-outline',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
} as const satisfies Record<string, Glyph>);

export type IconName = keyof typeof ICON_GLYPHS;

// Data from the service could still carry a name we do not know.
export const FALLBACK_GLYPH: Glyph = 'help-circle-outline';

export function glyphFor(name: string): Glyph {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name)
    ? ICON_GLYPHS[name as IconName]
    : FALLBACK_GLYPH;
}

/** Every glyph the icon font must hold. */
export function fontGlyphs(): Glyph[] {
  return [...new Set<Glyph>([...Object.values(ICON_GLYPHS), FALLBACK_GLYPH])].sort();
}

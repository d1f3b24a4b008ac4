import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './theme';

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
} as const satisfies Record<string, Glyph>);

export type IconName = keyof typeof ICON_GLYPHS;

// Data from the service could still carry a name we do not know.
const FALLBACK_GLYPH: Glyph = 'help-circle-outline';

export function glyphFor(name: string): Glyph {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name)
    ? ICON_GLYPHS[name as IconName]
    : FALLBACK_GLYPH;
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
    <MaterialCommunityIcons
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

// The status pill of bids and bookings; the header's count bubble is another Badge, in Header.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainText, PlainView } from './Plain';

import { colors, font, labelSpacing, radius, spacing } from './theme';

export interface StatusPair {
  readonly fill: string;
  readonly text: string;
}

const FALLBACK_PAIR: StatusPair = Object.freeze({ fill: '#202927', text: '#93A29C' });

export const STATUS_COLORS: Readonly<Record<string, StatusPair>> = Object.freeze({
  approved: Object.freeze({ fill: colors.successBg, text: colors.success }),
  completed: Object.freeze({ fill: colors.successBg, text: colors.success }),
  ongoing: Object.freeze({ fill: '#2A2113', text: '#FBBF24' }),
  confirmed: Object.freeze({ fill: '#12283A', text: '#5EB0EF' }),
  booked: Object.freeze({ fill: '#12283A', text: '#5EB0EF' }),
  open: Object.freeze({ fill: '#231C3A', text: '#A78BFA' }),
  pending: Object.freeze({ fill: colors.warningBg, text: colors.warning }),
  rejected: Object.freeze({ fill: colors.dangerBg, text: colors.danger }),
  cancelled: Object.freeze({ fill: colors.dangerBg, text: colors.danger }),
  withdrawn: FALLBACK_PAIR,
});

/** Fill and text colour for a status word, whatever its case; unknown words get the grey pair. */
export function statusColors(status: unknown): StatusPair {
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  // Own keys only: "constructor" and friends must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, key)
    ? STATUS_COLORS[key]
    : FALLBACK_PAIR;
}

// The status words the app knows, in the driver's language; any other word is shown as sent.
const STATUS_WORDS: Readonly<Record<string, MessageDescriptor>> = Object.freeze({
  approved: msg({ message: 'approved', context: 'status' }),
  completed: msg({ message: 'completed', context: 'status' }),
  ongoing: msg({ message: 'ongoing', context: 'status' }),
  started: msg({ message: 'started', context: 'status' }),
  confirmed: msg({ message: 'confirmed', context: 'status' }),
  booked: msg({ message: 'booked', context: 'status' }),
  open: msg({ message: 'open', context: 'status' }),
  pending: msg({ message: 'pending', context: 'status' }),
  rejected: msg({ message: 'rejected', context: 'status' }),
  cancelled: msg({ message: 'cancelled', context: 'status' }),
  withdrawn: msg({ message: 'withdrawn', context: 'status' }),
});

export interface BadgeProps {
  status?: string | null;
}

export const Badge = memo(function Badge({ status }: BadgeProps) {
  const { i18n } = useLingui();
  const word = typeof status === 'string' ? status : '';
  const pair = statusColors(word);
  const key = word.toLowerCase();
  const known = Object.prototype.hasOwnProperty.call(STATUS_WORDS, key) ? STATUS_WORDS[key] : null;
  // Drawn in capitals, so the English word reads as received whatever its case.
  const label = known ? i18n._(known) : word;
  return (
    <PlainView style={[styles.badge, { backgroundColor: pair.fill }]}>
      <PlainText style={[styles.badgeText, { color: pair.text }, labelSpacing(label)]}>
        {label.toUpperCase()}
      </PlainText>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  badgeText: { ...font.label },
});

// The pieces both booking cards draw alike: the summary at the top, the details toggle and
// the detail rows. Each card composes them with its own extras.
import { useLingui as useLinguiContext } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Booking, BookingDetail } from '../../state/bookings';
import { Button } from '../../ui/Button';
import { Row } from '../../ui/Row';
import { Badge } from '../../ui/StatusBadge';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadFailed';
import { colors, font, spacing } from '../../ui/theme';
import { fare } from '../formats';
import { customerText, detailRows, routeText } from './bookings';

/** Code and status, the route, the fare and the customer. */
export const BookingSummary = memo(function BookingSummary({ booking }: { booking: Booking }) {
  // Redrawn on a language change: the customer's fallback name is the app's word.
  useLinguiContext();
  return (
    <>
      <View style={cardStyles.between}>
        <View style={cardStyles.inline}>
          <Icon name="ticket" size={18} color={colors.primary} />
          <Text style={styles.code} numberOfLines={1}>
            {booking.booking_code}
          </Text>
        </View>
        <Badge status={booking.status} />
      </View>
      <View style={[cardStyles.inline, styles.route]}>
        <Icon name="pin" size={16} color={colors.textMuted} />
        <Text style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
          {routeText(booking)}
        </Text>
      </View>
      <View style={[cardStyles.between, styles.fareRow]}>
        <Text style={styles.fare}>{fare(booking.fare)}</Text>
        <View style={[cardStyles.inline, styles.customer]}>
          <Icon name="account" size={16} color={colors.textMuted} />
          <Text style={styles.customerText} numberOfLines={1}>
            {customerText(booking)}
          </Text>
        </View>
      </View>
    </>
  );
});

export function DetailsToggle({
  booking,
  isOpen,
  onPress,
}: {
  booking: Booking;
  isOpen: boolean;
  onPress: () => void;
}) {
  const { t } = useLingui();
  const title = isOpen ? t`Hide details` : t`View trip details`;
  const code = booking.booking_code;
  return (
    <Button
      title={title}
      variant="outline"
      small
      iconAfter={isOpen ? 'chevron-up' : 'chevron-down'}
      onPress={onPress}
      accessibilityLabel={code !== '' ? t`${title}, ${code}` : title}
      style={styles.toggle}
    />
  );
}

export function DetailRows({ detail, mobile }: { detail: BookingDetail; mobile: boolean }) {
  useLinguiContext();
  return (
    <View style={styles.rule}>
      {detailRows(detail, { mobile }).map((row) => (
        <Row key={row.label} label={row.label} value={row.value} />
      ))}
    </View>
  );
}

/**
 * An open card whose details are not held: loading, or what failed and "Try again". Never a
 * blank card that looks like a trip without details.
 */
export function DetailPending({
  failure,
  onRetry,
}: {
  failure: string | null;
  onRetry: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.rule}>
      {failure ? (
        <LoadFailed compact what={t`the details`} message={failure} onRetry={onRetry} />
      ) : (
        <View style={styles.pending} accessibilityLabel={t`Loading details`}>
          <ActivityIndicator color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const rule = {
  marginTop: spacing.md,
  paddingTop: spacing.md,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: colors.border,
} as const;

export const cardStyles = StyleSheet.create({
  /** The thin rule above a card's lower part. */
  rule,
  /** A line with its parts at either end. */
  between: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  /** An icon and its words, side by side. */
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
});

const styles = StyleSheet.create({
  code: { ...font.bodyBold, fontWeight: '800', color: colors.text, flexShrink: 1 },
  route: { marginTop: spacing.md },
  routeText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  fareRow: { marginTop: spacing.sm },
  fare: { ...font.numeral, color: colors.primary },
  customer: { justifyContent: 'flex-end' },
  customerText: { ...font.small, color: colors.text, flexShrink: 1 },
  toggle: { marginTop: spacing.md },
  pending: { paddingVertical: spacing.md, alignItems: 'center' },
  rule,
});

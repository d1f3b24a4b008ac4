/*
 * Draws one ride request as a card: route, trip details, notes, the driver's bid and a way to hide
 * the request. RideCard takes everything from its props and keeps no state, so the bid amount, the
 * blocked state and the hiding state change only when the parent passes new values. Presses travel
 * back up through the callbacks, with the bid button handled by BidRow and the dismiss control by
 * RideCard itself. Both build their spoken labels with cardActionName.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RideRequest } from '../../state/rides';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Badge } from '../../ui/StatusBadge';
import { Icon } from '../../ui/Icon';
import { PlainText, PlainView } from '../../ui/Plain';
import { fare } from '../formats';
import { colors, font, labelSpacing, radius, spacing } from '../../ui/theme';
import { cardActionName, hasBid } from './rides';

/**
 * The ride is handed back to onBid and onDismiss, so a parent can share one function between cards
 * instead of making a closure for each.
 */
export interface RideCardProps {
  ride: RideRequest;
  onBid: (ride: RideRequest) => void;
  onDismiss: (ride: RideRequest) => void;
  /** True while this request is being hidden. */
  dismissing: boolean;
  /**
   * Swaps the action of the bid button only; the ride details, an existing bid and the dismiss
   * control stay as they are.
   */
  isBlocked: boolean;
  /**
   * Called in place of onBid while isBlocked is true. It gets no ride, so the handler cannot tell
   * which card was pressed.
   */
  onBlockedBid: () => void;
}

/**
 * Widens the touch area of the dismiss control by 8 on each side without changing the layout.
 */
const HIT_SLOP = 8;

/**
 * Keeps an icon and its text together as one item, so that when metaRow wraps, the pair moves to
 * the next line as a unit.
 */
function Meta({ children }: { children: React.ReactNode }) {
  return <PlainView style={styles.meta}>{children}</PlainView>;
}

/**
 * Shows the bid state on the left and one button on the right. The left side depends only on the
 * bid, while the button depends on isBlocked first and on the bid second.
 */
function BidRow({
  ride,
  onBid,
  isBlocked,
  onBlockedBid,
}: Omit<RideCardProps, 'onDismiss' | 'dismissing'>) {
  const { t } = useLingui();
  // Null stands for "no bid" from here on, so the button, the label and the amount all follow the
  // same hasBid answer.
  const bid = hasBid(ride) ? ride.my_bid : null;
  // Button titles repeat from card to card, so the spoken label adds the places: "Place bid"
  // becomes "Place bid, Howrah Station to Salt Lake Sector V".
  const named = (action: string) => cardActionName(action, ride);
  let button: React.ReactNode;
  // Tested before the bid, so a blocked driver who has already bid gets this button too and cannot
  // reach onBid from the card.
  if (isBlocked) {
    button = (
      <Button
        small
        variant="outline"
        icon="bid"
        title={t`Place bid`}
        accessibilityLabel={named(t`Place bid`)}
        onPress={onBlockedBid}
      />
    );
  } else {
    // Placing and updating share this handler; onBid receives the whole ride and can read my_bid
    // to tell the two apart.
    const open = () => onBid(ride);
    button = bid ? (
      <Button
        small
        variant="outline"
        icon="pencil"
        title={t`Update`}
        accessibilityLabel={named(t`Update bid`)}
        onPress={open}
      />
    ) : (
      <Button
        small
        variant="primary"
        icon="bid"
        title={t`Place bid`}
        accessibilityLabel={named(t`Place bid`)}
        onPress={open}
      />
    );
  }
  // Held in a variable because the same translated text is both drawn and passed to labelSpacing.
  const bidLabel = bid ? t`YOUR BID` : t`NO BID YET`;
  // The entry from labelSpacing comes last, so a letterSpacing it sets wins over the fixed 1.5 in
  // styles.bidLabel. Swapping the two would undo that.
  const bidLabelStyle = [styles.bidLabel, labelSpacing(bidLabel)];
  return (
    <PlainView style={styles.bidRow}>
      {bid ? (
        <PlainView style={styles.bidInfo}>
          <PlainText style={bidLabelStyle}>{bidLabel}</PlainText>
          <PlainView style={styles.bidAmountLine}>
            <PlainText style={styles.bidAmount}>{fare(bid.amount)}</PlainText>
            <Badge status={bid.status} />
          </PlainView>
        </PlainView>
      ) : (
        <PlainView style={styles.bidInfo}>
          <PlainText style={bidLabelStyle}>{bidLabel}</PlainText>
          <PlainText style={styles.bidHint}>{t`Name your fare`}</PlainText>
        </PlainView>
      )}
      {button}
    </PlainView>
  );
}

/**
 * memo compares props shallowly, so a card skips a redraw only while ride and the callbacks keep
 * their identity. An inline arrow passed by the parent would redraw the card every time.
 */
export const RideCard = memo(function RideCard({
  ride,
  onBid,
  onDismiss,
  dismissing,
  isBlocked,
  onBlockedBid,
}: RideCardProps) {
  // Also subscribes the card to language changes. These arrive through context, so memo does not
  // hold them back.
  const { t } = useLingui();
  // Any value but 0 is tagged as a return trip.
  const roundTrip = ride.is_round_tour !== 0;
  const tag = roundTrip ? t`Return` : t`One-Way`;
  // Plain locals, because the Lingui macros name a placeholder after the variable, as in
  // {vehicle}, while a member expression would become a numbered one. Renaming a local used inside
  // t or plural changes the message, and existing translations no longer match it.
  const vehicle = ride.vehicle_type_name;
  // 0 leaves the seat count out and shows the vehicle name alone. With an empty vehicle name the
  // whole item is dropped, seats included.
  const seats = ride.vehicle_capacity;
  // Shown only when is_round_tour is exactly 1 and the text is not empty: "30" reads "Waits 30 at
  // drop".
  const waiting = ride.waiting_time;
  const notes = ride.notes;
  const passengers = ride.passengers;
  // Used for both the visible text and the spoken label, so the two change together while the
  // request is being hidden. The control is disabled during that time, which keeps a second press
  // from calling onDismiss again.
  const dismissLabel = dismissing ? t`Hiding…` : t`Not interested`;

  return (
    <Card>
      {/* Only the pickup line stands beside the tag; the drop line has the card's full width. */}
      <PlainView style={styles.top}>
        <PlainView style={[styles.stop, styles.pickup]}>
          <PlainView style={[styles.dot, { backgroundColor: colors.success }]} />
          <PlainText style={styles.place} numberOfLines={1}>
            {ride.pickup_point_name}
          </PlainText>
        </PlainView>
        <PlainView style={styles.tag}>
          <Icon name="map-route" size={14} color={colors.primary} />
          <PlainText style={[styles.tagText, labelSpacing(tag)]}>{tag}</PlainText>
        </PlainView>
      </PlainView>
      <PlainView style={styles.connector} />
      <PlainView style={styles.stop}>
        <PlainView style={[styles.dot, { backgroundColor: colors.danger }]} />
        {/* Two lines: a drop typed as an address rarely fits on one. */}
        <PlainText style={styles.place} numberOfLines={2}>
          {ride.drop_point}
        </PlainText>
      </PlainView>

      <PlainView style={styles.metaRow}>
        <Meta>
          <Icon name="account" size={14} color={colors.textMuted} />
          <PlainText style={styles.metaText}>{ride.customer_name || t`Customer`}</PlainText>
        </Meta>
        {vehicle !== '' ? (
          <Meta>
            <PlainText style={styles.metaText}>
              {seats !== 0 ? t`${vehicle} · ${seats} seat` : vehicle}
            </PlainText>
          </Meta>
        ) : null}
        <Meta>
          <Icon name="account-group" size={14} color={colors.textMuted} />
          <PlainText style={styles.metaText}>
            {plural(passengers, { one: '# pax', other: '# pax' })}
          </PlainText>
        </Meta>
      </PlainView>

      {ride.is_round_tour === 1 && waiting !== '' ? (
        <PlainView style={styles.metaRow}>
          <Meta>
            <Icon name="map-route" size={14} color={colors.textMuted} />
            <PlainText style={styles.metaText}>{t`Waits ${waiting} at drop`}</PlainText>
          </Meta>
        </PlainView>
      ) : null}

      {notes !== '' ? (
        <PlainView style={styles.note}>
          <PlainText style={styles.noteText}>{`"${notes}"`}</PlainText>
        </PlainView>
      ) : null}

      <BidRow ride={ride} onBid={onBid} isBlocked={isBlocked} onBlockedBid={onBlockedBid} />

      <Pressable
        onPress={() => onDismiss(ride)}
        disabled={dismissing}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={cardActionName(dismissLabel, ride)}
        accessibilityState={{ disabled: dismissing, busy: dismissing }}
        style={styles.dismiss}
      >
        <Icon name="close" size={16} color={colors.textMuted} />
        <Text style={styles.dismissText}>{dismissLabel}</Text>
      </Pressable>
    </Card>
  );
});

/**
 * The connector is lined up with the dots by number: a dot is 10 wide with its centre at 5, and
 * the 2 wide line starts at 4 and ends at 6. Changing the dot size means changing marginLeft as
 * well. In pickup, flex with minWidth 0 lets a long place name shrink and be cut off instead of
 * pushing the tag out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pickup: { flex: 1, minWidth: 0 },
  stop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  connector: {
    width: 2,
    height: 14,
    marginLeft: 4,
    marginVertical: 2,
    backgroundColor: colors.border,
  },
  place: { ...font.bodyBold, color: colors.text, flexShrink: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.raised,
  },
  tagText: { ...font.label, color: colors.primary, textTransform: 'uppercase' },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.md },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  metaText: { ...font.small, color: colors.textMuted },
  note: {
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    borderRadius: radius.sm,
    backgroundColor: colors.raised,
  },
  noteText: { ...font.small, color: colors.text, fontStyle: 'italic' },
  bidRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  bidInfo: { flex: 1 },
  bidLabel: { ...font.label, color: colors.textMuted, letterSpacing: 1.5 },
  bidAmountLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
  bidAmount: { ...font.numeral, color: colors.primary },
  bidHint: { ...font.small, color: colors.textMuted, marginTop: 2 },
  dismiss: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  dismissText: { ...font.small, color: colors.textMuted, fontWeight: '600' },
});

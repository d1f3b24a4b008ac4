/*
 * Draws one won booking as a card and turns its presses into calls on the parent's callbacks. The
 * list entry decides the status, the prompt and the actions, while the separately fetched detail
 * fills the rows and gives the number to call. A closed card shows the summary, the toggle and,
 * where the status asks for it, the code prompt. An open one adds the pending notice until the
 * detail arrives, then the rows and the actions. The card keeps no state: what is open or busy
 * comes from the parent.
 */
import { useLingui } from '@lingui/react/macro';
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking, BookingDetail } from '../../state/bookings';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';
import { navigationPlace, stateActions, waitingText } from './bookings';
import {
  BookingSummary,
  cardStyles,
  DetailPending,
  DetailRows,
  DetailsToggle,
} from './BookingParts';

export interface BookingCardProps {
  booking: Booking;
  /** The detail fetched at the card's first opening; null until it arrived. */
  detail: BookingDetail | null;
  /** Why the detail could not be loaded; null while it loads or once held. */
  detailFailure?: string | null;
  /**
   * Optional: without it the pending notice still draws its retry, and pressing that does nothing.
   */
  onRetryDetail?: (id: number) => void;
  /**
   * The parent decides which card is open, so onToggle only reports the press and the card changes
   * when this prop does.
   */
  isOpen: boolean;
  /** The completion code is being requested for this booking. */
  busy: boolean;
  /**
   * The card is memoised, so the parent should pass callbacks that keep their identity between
   * renders; a new function for any of them draws every card again.
   */
  onToggle: (booking: Booking) => void;
  onCall: (mobile: string) => void;
  /** Opens maps on the pickup before the trip starts, on the drop after. */
  onNavigate: (booking: Booking) => void;
  onStart: (id: number) => void;
  onComplete: (id: number) => void;
  onCancel: (id: number) => void;
}

/** A won trip: its summary, and when open its details and the actions its state allows. */
export const BookingCard = memo(function BookingCard({
  booking,
  detail,
  detailFailure = null,
  onRetryDetail,
  isOpen,
  busy,
  onToggle,
  onCall,
  onNavigate,
  onStart,
  onComplete,
  onCancel,
}: BookingCardProps) {
  // Reading the language through context lets the memoised card draw again on a language change,
  // even when its props are the same.
  const { t } = useLingui();
  // The actions follow the latest list entry, not the stored detail.
  const actions = stateActions(booking.status);
  const code = booking.booking_code;
  // Several cards carry the same titles, so the code is added for screen readers: 'Call' becomes
  // 'Call, BK-1007'. An empty code leaves the title alone, with no trailing comma.
  const about = (title: string) => (code !== '' ? t`${title}, ${code}` : title);
  const { id } = booking;

  // Depends on the booking object itself, so the parent is handed the entry as last drawn.
  const toggle = useCallback(() => onToggle(booking), [onToggle, booking]);
  const retryDetail = useCallback(() => onRetryDetail?.(booking.id), [onRetryDetail, booking.id]);
  const complete = useCallback(() => onComplete(id), [onComplete, id]);
  // The main button serves both steps: 'start' goes to onStart and anything else to onComplete. An
  // ongoing booking therefore has two buttons that ask for completion, this one and the prompt's.
  const main = useCallback(() => {
    if (actions?.main.action === 'start') onStart(id);
    else onComplete(id);
  }, [actions, onStart, onComplete, id]);
  const cancel = useCallback(() => onCancel(id), [onCancel, id]);
  // Empty until the detail arrives. The Call button is drawn only with a detail, but a detail may
  // itself hold an empty number, which is passed on for the parent to handle.
  const mobile = detail ? detail.customer_mobile : '';
  const call = useCallback(() => onCall(mobile), [onCall, mobile]);
  const navigate = useCallback(() => onNavigate(booking), [onNavigate, booking]);
  // The list entry names the places; the city is the screen's to add.
  const canNavigate = navigationPlace(booking, '') !== null;

  return (
    <Card>
      <BookingSummary booking={booking} />

      {actions?.prompt ? (
        <View style={[cardStyles.rule, cardStyles.between]}>
          <View style={cardStyles.inline}>
            <Icon name="shield-check" size={16} color={colors.primary} />
            <Text style={styles.waiting}>{waitingText()}</Text>
          </View>
          <Button
            title={t`Enter OTP`}
            small
            icon="shield-check"
            loading={busy}
            onPress={complete}
            accessibilityLabel={about(t`Enter OTP`)}
          />
        </View>
      ) : null}

      <DetailsToggle booking={booking} isOpen={isOpen} onPress={toggle} />
      {isOpen && !detail ? <DetailPending failure={detailFailure} onRetry={retryDetail} /> : null}

      {isOpen && detail ? (
        <>
          <DetailRows detail={detail} mobile />
          {actions ? (
            <>
              <View style={styles.actions}>
                <Button
                  title={t`Call`}
                  icon="phone"
                  onPress={call}
                  accessibilityLabel={about(t`Call`)}
                  style={styles.half}
                />
                {canNavigate ? (
                  <Button
                    title={t`Navigate`}
                    icon="navigate"
                    variant="outline"
                    onPress={navigate}
                    accessibilityLabel={about(
                      booking.status === 'confirmed' ? t`Navigate to pickup` : t`Navigate to drop`,
                    )}
                    style={styles.half}
                  />
                ) : null}
              </View>
              <Button
                title={actions.main.title}
                icon={actions.main.icon}
                variant={actions.main.variant}
                loading={busy}
                onPress={main}
                accessibilityLabel={about(actions.main.title)}
                style={styles.main}
              />
              <Button
                title={t`Cancel booking`}
                variant="ghost"
                onPress={cancel}
                accessibilityLabel={about(t`Cancel booking`)}
                style={styles.cancel}
              />
            </>
          ) : null}
        </>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  waiting: { ...font.small, fontWeight: '600', color: colors.primary, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  half: { flex: 1 },
  main: { marginTop: spacing.md },
  cancel: { marginTop: spacing.sm },
});

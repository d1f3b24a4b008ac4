import { useLingui } from '@lingui/react/macro';
import React, { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { RideRequest } from '../../state/rides';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { colors, font, spacing } from '../../ui/theme';
import { hasBid, type BidTexts } from './rides';

// Drawn again only when its own props change: opening the sheet for a request redraws the
// sheet, and leaves the fields whose text stays the same alone.
const Field = memo(Input);

export interface BidSheetProps {
  /** The request the sheet is open for; null keeps it closed. */
  ride: RideRequest | null;
  /** Kept drawn, hidden, while closed, so that a press only shows it (once the list is there). */
  keepMounted?: boolean;
  texts: BidTexts;
  amountError: string;
  minutesError: string;
  submitting: boolean;
  onChangeAmount: (value: string) => void;
  onChangeMinutes: (value: string) => void;
  onChangeNote: (value: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function BidSheet({
  ride,
  keepMounted = false,
  texts,
  amountError,
  minutesError,
  submitting,
  onChangeAmount,
  onChangeMinutes,
  onChangeNote,
  onSubmit,
  onClose,
}: BidSheetProps) {
  const { t } = useLingui();
  const fare = useRef<TextInput>(null);
  // Enter (the keyboard's "next") walks the fields in order; from the note it sends the bid.
  const minutesField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  // The same handlers at every redraw, so that opening the sheet leaves unchanged fields alone.
  const toMinutes = useCallback(() => minutesField.current?.focus(), []);
  const toNote = useCallback(() => noteField.current?.focus(), []);
  const sendFromNote = useCallback(() => {
    if (!submitting) onSubmit();
  }, [submitting, onSubmit]);
  const title = ride && hasBid(ride) ? t`Update your fare bid` : t`Place your fare bid`;
  return (
    <Sheet
      visible={ride !== null}
      keepMounted={keepMounted}
      onClose={onClose}
      title={title}
      closeLabel={t`Close bid sheet`}
      initialFocus={fare}
    >
      <View style={styles.route}>
        <Icon name="pin" size={16} color={colors.textMuted} />
        <Text style={styles.routeText} numberOfLines={1}>
          {ride ? `${ride.pickup_point_name} → ${ride.drop_point}` : ''}
        </Text>
      </View>
      <Field
        ref={fare}
        label={t`Fare Amount (₹)`}
        placeholder={t`e.g. 850`}
        // Fares may carry paise; the plain number pad has no decimal point on Android.
        keyboardType="decimal-pad"
        value={texts.amount}
        onChangeText={onChangeAmount}
        error={amountError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={toMinutes}
      />
      <Field
        label={t`Arriving time (minutes)`}
        placeholder={t`e.g. 5`}
        keyboardType="number-pad"
        value={texts.minutes}
        onChangeText={onChangeMinutes}
        error={minutesError}
        ref={minutesField}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={toNote}
      />
      <Field
        label={t`Note (optional)`}
        placeholder={t`e.g. AC car, on time`}
        value={texts.note}
        onChangeText={onChangeNote}
        ref={noteField}
        returnKeyType="send"
        onSubmitEditing={sendFromNote}
      />
      <Button title={t`Submit bid`} icon="check" loading={submitting} onPress={onSubmit} />
      <Button title={t`Cancel`} variant="ghost" onPress={onClose} style={styles.cancel} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  route: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  routeText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  cancel: { marginTop: spacing.sm },
});

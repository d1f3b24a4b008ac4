/*
 * Shows a sheet of reason chips, with a text field for the free-form one, and hands the resulting
 * string to the caller. The chosen chip and the typed text are local state, and the reason to send
 * is derived from both on each render. Visibility and submission progress belong to the parent:
 * confirming calls onCancel but does not close the sheet.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Input } from '../../ui/Input';
import { Sheet } from '../../ui/Sheet';
import { colors, font, spacing } from '../../ui/theme';
import {
  CANCEL_REASONS,
  cancelReasonLabel,
  cancelReasonText,
  OTHER_MAX_LENGTH,
  OTHER_REASON,
  type CancelReason,
} from './sheets';

export interface CancelSheetProps {
  visible: boolean;
  submitting: boolean;
  /**
   * Receives a non-empty reason, either from a listed choice or from the typed text.
   */
  onCancel: (reason: string) => void;
  onClose: () => void;
}

/** Asks why a booking is cancelled; the choice and the typed text outlive closing the sheet. */
export function CancelSheet({ visible, submitting, onCancel, onClose }: CancelSheetProps) {
  const { t } = useLingui();
  // Null means no chip has been pressed yet. Pressing a chip replaces the value, so at most one is
  // active and there is no way back to null.
  const [chosen, setChosen] = useState<CancelReason | null>(null);
  // Held here and not in the field, which unmounts when another reason is chosen; returning to it
  // shows the earlier text again.
  const [other, setOther] = useState('');
  // An empty result means there is nothing to send yet. With the free-form reason and only spaces
  // typed it is '', so the confirm button is disabled.
  const reason = cancelReasonText(chosen, other);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t`Cancel Booking`}
      icon="close"
      tone="danger"
      maxHeightRatio={0.8}
      closeLabel={t`Close cancel sheet`}
    >
      <Text style={styles.lead}>
        {t`Please choose a reason for cancelling. Frequent cancellations may affect your rating.`}
      </Text>
      <View style={styles.chips}>
        {CANCEL_REASONS.map((r) => (
          <Chip
            key={r}
            label={cancelReasonLabel(r)}
            active={chosen === r}
            onPress={() => setChosen(r)}
          />
        ))}
      </View>
      {chosen === OTHER_REASON ? (
        <Input
          placeholder={t`Enter reason...`}
          accessibilityLabel={t`Cancellation reason`}
          value={other}
          onChangeText={setOther}
          maxLength={OTHER_MAX_LENGTH}
          autoFocus
        />
      ) : null}
      <Button
        title={t`Confirm Cancel`}
        variant="danger"
        loading={submitting}
        disabled={reason === ''}
        onPress={() => {
          if (reason !== '') onCancel(reason);
        }}
      />
      <Button title={t`Back`} variant="ghost" onPress={onClose} style={styles.back} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lead: {
    ...font.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  back: { marginTop: spacing.sm },
});

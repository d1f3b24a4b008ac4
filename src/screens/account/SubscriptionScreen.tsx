// Plain hook where a part only needs redrawing in a new language; its words come from helpers.
import { useLingui as useLanguageRedraw } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/types';
import { copyToClipboard } from '../../platform/clipboard';
import { canOpenLink, openLink } from '../../platform/links';
import { unreadableAnswer } from '../../api/read';
import { useAlert } from '../../ui/AlertProvider';
import { Card } from '../../ui/Card';
import { Loader } from '../../ui/Loader';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { DriverHeader } from '../DriverHeader';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, labelSpacing, radius, spacing } from '../../ui/theme';
import { useSubscription, type Subscription } from '../../state/account';
import { PayRow } from './PayRow';
import {
  shownPrice,
  statusTexts,
  subscriptionCase,
  whatsappDigits,
  whatsappLink,
  type SubscriptionCase,
} from './subscription';
import { SUBHEADING } from '../../ui/heading';

/**
 * The fill is the card's background; the tint colours its border, icon and title.
 */
interface CardLook {
  fill: string;
  tint: string;
  icon: IconName;
}

const GOOD: CardLook = { fill: colors.successBg, tint: colors.success, icon: 'shield-check' };
const BAD: CardLook = { fill: colors.dangerBg, tint: colors.danger, icon: 'clock' };
/**
 * Typed over every SubscriptionCase, so a new case does not compile until it is given a look.
 */
const LOOKS: Record<SubscriptionCase, CardLook> = {
  free: GOOD,
  active: GOOD,
  lapsed: BAD,
  never: BAD,
};

function StatusCard({ sub }: { sub: Subscription }) {
  useLanguageRedraw();
  // Colours and words are worked out separately from the same record, so subscriptionCase and
  // statusTexts must agree on its state, or a lapsed text could stand on a green card.
  const look = LOOKS[subscriptionCase(sub)];
  const { title, line } = statusTexts(sub);
  return (
    <View style={[styles.status, { backgroundColor: look.fill, borderColor: look.tint }]}>
      <Icon name={look.icon} size={28} color={look.tint} />
      <View style={styles.statusTexts}>
        <Text style={[styles.statusTitle, { color: look.tint }]} {...SUBHEADING}>
          {title}
        </Text>
        <Text style={styles.statusLine}>{line}</Text>
      </View>
    </View>
  );
}

/** A step's heading in spaced capitals (unspaced in a joined script). */
function Step({ text }: { text: string }) {
  // The spacing is chosen from the text as translated, and its place after styles.step lets it
  // replace any spacing set there.
  return <Text style={[styles.step, labelSpacing(text)]}>{text.toUpperCase()}</Text>;
}

/**
 * Shows one of three things: the loader, a failure with a retry, or the record with its price,
 * payment details and the two WhatsApp actions. The handlers read the record with fallbacks
 * because they are created on every render, including those before it has arrived.
 */
export function SubscriptionScreen({ navigation }: RootScreenProps<'Subscription'>) {
  const { t } = useLingui();
  const { alert, toast } = useAlert();
  // Loaded at every focus; a failed answer keeps what is shown.
  const { data: sub, loading, failed, refetch, fetching } = useSubscription();

  // Shared by the UPI ID and the number. A refused copy stays silent, as both values are on screen
  // to be read.
  const copy = useCallback(
    async (value: string, done: string) => {
      if (await copyToClipboard(value)) toast(done, 'success');
    },
    [toast],
  );

  // Unlike the payment details, the message is not drawn on the screen, so a failed copy opens it
  // in an alert to be copied by hand.
  const copyMessage = useCallback(async () => {
    const message = sub?.whatsapp_message ?? '';
    // Trimming serves only this test for a blank message; what is copied keeps its own spaces and
    // line breaks.
    if (message.trim() === '') return;
    if (await copyToClipboard(message)) toast(t`Message copied`, 'success');
    else alert({ tone: 'info', title: t`Copy this message`, message });
  }, [alert, sub, toast, t]);

  // Works in a fixed order: the digits of the number, then the link, then whether the phone can
  // open it. A failure at either check ends in its own alert, so the driver learns whether the
  // number or the app is the obstacle.
  const openWhatsApp = useCallback(async () => {
    const digits = whatsappDigits(sub?.whatsapp_number ?? '');
    if (digits === '') {
      alert({
        tone: 'warning',
        title: t`No WhatsApp number`,
        message: t`The admin has not set a WhatsApp number yet.`,
      });
      return;
    }
    // A missing message does not stop the chat from opening; the link is then made with an empty
    // text.
    const link = whatsappLink(digits, sub?.whatsapp_message ?? '');
    // Asked before opening, so that a phone without a handler for the link gets the alert below.
    if (await canOpenLink(link)) {
      void openLink(link);
      return;
    }
    alert({
      tone: 'error',
      title: t`Cannot open WhatsApp`,
      message: t`WhatsApp may not be installed on this device.`,
    });
  }, [alert, sub, t]);

  // The empty fallback satisfies the type while there is no record; with an empty detail PayRow
  // offers no copy button, so it does not reach the clipboard that way.
  const copyUpi = useCallback(() => void copy(sub?.upi_id ?? '', t`UPI ID copied`), [copy, sub, t]);
  const copyNumber = useCallback(
    () => void copy(sub?.gpay_number ?? '', t`Number copied`),
    [copy, sub, t],
  );

  // Null hides the plan card. A price of 0, an empty one or a missing one gives null, while
  // '149.00' is shown.
  const price = sub ? shownPrice(sub.price) : null;

  // The order of the branches matters: the failure is looked at only when there is no record, so a
  // failed later fetch leaves the earlier record on screen. When there is neither a record nor a
  // reported failure, unreadableAnswer supplies the message.
  return (
    <Screen
      header={
        <DriverHeader
          subtitle={t`Account`}
          title={t`Monthly Subscription`}
          onBack={navigation.goBack}
        />
      }
    >
      {loading ? (
        <View style={styles.loading}>
          <Loader />
        </View>
      ) : !sub ? (
        <LoadFailed
          what={t`your subscription`}
          message={failed?.message ?? unreadableAnswer()}
          onRetry={refetch}
          retrying={fetching}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <StatusCard sub={sub} />
          {price !== null ? (
            <Card style={styles.price}>
              <Text style={styles.priceLabel}>{t`Monthly plan`}</Text>
              <Text style={styles.priceValue}>₹{price}</Text>
            </Card>
          ) : null}

          <Step text={t`Step 1: Transfer to admin`} />
          <Card>
            <PayRow icon="wallet" label={t`Admin UPI ID`} value={sub.upi_id} onCopy={copyUpi} />
            <View style={styles.divider} />
            <PayRow
              icon="phone"
              label={t`Admin Mobile (GPay / PhonePe)`}
              value={sub.gpay_number}
              onCopy={copyNumber}
            />
          </Card>

          <Step text={t`Step 2: Notify for activation`} />
          <Card>
            <Text style={styles.note}>
              {t`After payment, copy the message and send it to the admin on WhatsApp for activation.`}
            </Text>
            <Pressable
              onPress={() => void copyMessage()}
              accessibilityRole="button"
              accessibilityLabel={t`Copy WhatsApp Message`}
              style={[styles.action, styles.filled]}
            >
              <Icon name="ticket" size={18} color={colors.ink} />
              <Text style={[styles.actionText, { color: colors.ink }]}>
                {t`Copy WhatsApp Message`}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => void openWhatsApp()}
              accessibilityRole="button"
              accessibilityLabel={t`Open Admin WhatsApp Chat`}
              style={[styles.action, styles.outlined]}
            >
              <Icon name="phone" size={18} color={colors.primary} />
              <Text style={[styles.actionText, { color: colors.primary }]}>
                {t`Open Admin WhatsApp Chat`}
              </Text>
            </Pressable>
          </Card>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The two WhatsApp buttons share action and differ only in filled and outlined. Its minHeight of
 * 48 is a lower bound, not a fixed height, so a long translated label can wrap and make the button
 * taller.
 */
const styles = StyleSheet.create({
  loading: { height: 240 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderRadius: radius.lg,
    marginBottom: spacing.md,
  },
  statusTexts: { flex: 1 },
  statusTitle: { ...font.h3 },
  statusLine: { ...font.small, color: colors.text, marginTop: 2 },
  price: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLabel: { ...font.bodyBold, color: colors.text },
  priceValue: { ...font.h2, color: colors.primary },
  step: {
    ...font.label,
    color: colors.textMuted,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  note: { ...font.small, color: colors.textMuted },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    marginTop: spacing.md,
  },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  actionText: { ...font.bodyBold },
});

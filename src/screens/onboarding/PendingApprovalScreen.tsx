/*
 * Draws the waiting screen of a driver's application: a coloured status panel, the submitted
 * details, a manual status check and a way to sign out. The auth state supplies the approval
 * status and refresh, and the status picks a row of STATUS_LOOKS; with no driver record
 * UNREACHABLE_LOOK is shown instead. A check does not report its result by itself: it counts up
 * checksDone, and an effect then looks at the redrawn status and shows a toast where one is due.
 * Two refs, busy and answered, keep checks from overlapping and a toast from repeating.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { useDriver } from '../../auth/useDriver';
import { useAlert } from '../../ui/AlertProvider';
import { useConfirmSignOut } from '../useSignOut';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { CardHeading } from '../../ui/CardHeading';
import { Row } from '../../ui/Row';
import { useServiceReach } from '../../navigation/serviceReach';
import { ConnectionStrip } from '../../ui/ConnectionStrip';
import { Screen } from '../../ui/Screen';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';

export interface StatusLook {
  icon: IconName;
  /**
   * The panel appends "22" to this as an alpha suffix for the icon box's background, so the colour
   * has to be in six-digit hex form.
   */
  tint: string;
  title: MessageDescriptor;
  text: MessageDescriptor;
}

/**
 * Titles and texts are message descriptors, not strings: the table is built once when the module
 * loads, and i18n._ turns them into the current language at each draw.
 */
export const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = Object.freeze({
  pending: {
    icon: 'clock',
    tint: colors.warning,
    title: msg`Awaiting approval`,
    text: msg`Our team is reviewing your details. You'll be able to go online and start bidding as soon as you're approved — this screen updates on its own.`,
  },
  rejected: {
    icon: 'close',
    tint: colors.danger,
    title: msg`Application not approved`,
    text: msg`Your account was not approved. Please contact support if you think this is a mistake or you want to reapply.`,
  },
  blocked: {
    icon: 'close',
    tint: colors.danger,
    title: msg`Account blocked`,
    text: msg`Your account has been blocked. Please contact support for more information.`,
  },
  approved: {
    icon: 'check',
    tint: colors.success,
    title: msg`You're approved`,
    text: msg`Loading your dashboard…`,
  },
});

// Without a record the app does not know the driver's standing, so it says only what it knows.
export const UNREACHABLE_LOOK: StatusLook = Object.freeze({
  icon: 'clock',
  tint: colors.textMuted,
  title: msg`Can't reach the service`,
  text: msg`We could not load your account just now. The app keeps trying; check your connection or tap "Check status".`,
});

/** The row of an approval status; a word the table lacks takes the "pending" row. */
export function statusLook(status: string): StatusLook {
  // A plain index would also find inherited names: STATUS_LOOKS["constructor"] is a function, with
  // no icon or title. The own-property test sends such a word to the pending row.
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : STATUS_LOOKS.pending;
}

/**
 * Statuses that get no "still awaiting" toast after a check. A word outside the list, known or
 * not, is reported as still awaiting approval.
 */
const DECIDED = ['approved', 'rejected', 'blocked'];

/** The one screen of a driver whose profile is done and who is neither approved nor blocked. */
export function PendingApprovalScreen() {
  const { approvalStatus, refresh } = useAuth();
  const driver = useDriver();
  const { toast } = useAlert();
  const { t } = useLingui();
  const onSignOut = useConfirmSignOut(t`You can sign back in any time to check your status.`);
  const [loading, setLoading] = useState(false);
  // A ref, because loading changes with the next draw: a second tap before it would still see
  // false, while busy.current is already true.
  const busy = useRef(false);
  // Checks that have ended; each is answered once, after the redraw with the new record.
  const [checksDone, setChecksDone] = useState(0);
  // The effect also runs when driver, approvalStatus or t changes. After the first check
  // checksDone is 1 and answered becomes 1, so a later run finds them equal and stays silent; on
  // mount both are 0.
  const answered = useRef(0);

  // Whether the last check reached the service: a failed one has learnt nothing of the status.
  const lastCheckFailed = useRef(false);

  const checkNow = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // Written before checksDone goes up, so the effect which that count starts reads this
      // check's outcome.
      lastCheckFailed.current = !(await refresh());
    } finally {
      busy.current = false;
      setLoading(false);
      setChecksDone((n) => n + 1);
    }
  };

  useEffect(() => {
    if (answered.current === checksDone) return;
    answered.current = checksDone;
    // A failed check comes first: an old record still in hand may say "pending", which would then
    // be reported as a fresh answer. approvalStatus is read here rather than in checkNow, whose
    // closure still holds the value from before the refresh.
    if (!driver || lastCheckFailed.current) toast(t`Still can't reach the service`, 'warning');
    else if (!DECIDED.includes(approvalStatus)) toast(t`Still awaiting approval`, 'info');
  }, [checksDone, driver, approvalStatus, toast, t]);

  const look = driver ? statusLook(approvalStatus) : UNREACHABLE_LOOK;

  const reachable = useServiceReach();
  return (
    <Screen>
      <ConnectionStrip shown={!reachable} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={[styles.panel, { borderStartColor: look.tint }]}>
          <View style={[styles.iconBox, { backgroundColor: `${look.tint}22` }]}>
            <Icon name={look.icon} size={32} color={look.tint} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {i18n._(look.title)}
          </Text>
          <Text style={styles.text}>{i18n._(look.text)}</Text>
        </View>

        <Card>
          <CardHeading title={t`Your submission`} />
          <Row label={t`Name`} value={driver?.full_name ?? ''} />
          <Row label={t`Mobile`} value={driver?.mobile ?? ''} />
          <Row label={t`Vehicle`} value={driver?.vehicle_number ?? ''} />
          <Row label={t`Type`} value={driver?.vehicle_type_name ?? ''} />
          <Row label={t`License`} value={driver?.license_number ?? ''} />
        </Card>

        {approvalStatus === 'pending' ? (
          <Button
            title={t`Check status`}
            variant="outline"
            icon="power"
            loading={loading}
            onPress={() => void checkNow()}
          />
        ) : null}
        <Button
          title={t`Sign out`}
          variant="ghost"
          onPress={() => void onSignOut()}
          style={styles.signOut}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  panel: {
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderStartWidth: 4,
    padding: spacing.xl,
    marginBottom: spacing.lg,
  },
  iconBox: {
    width: 64,
    height: 64,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { ...font.h2, color: colors.text, textAlign: 'center' },
  text: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  signOut: { marginTop: spacing.sm },
});

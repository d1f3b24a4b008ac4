/*
 * Draws the driver's income as a single list: the totals go in as the list's header and the recent
 * trips are its rows. The earnings hook supplies the report, the loading and failure states and
 * the refresh handler, and the screen maps them onto the list's props without holding any state of
 * its own. Whether a report exists decides if the totals are drawn, while the rows fall back to a
 * stand-by report so the list has data in each state. Amounts and trip counts are turned into text
 * by helpers before they reach the components.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '../../navigation/types';
import { useNotifications } from '../../notifications/NotificationProvider';
import { Card } from '../../ui/Card';
import { NO_EARNINGS, useEarnings, type Earnings, type RecentTrip } from '../../state/account';
import { DriverHeader } from '../DriverHeader';
import { Icon } from '../../ui/Icon';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonBookingCard, SkeletonEarnings } from '../../ui/Skeleton';
import { colors, font, labelSpacing, spacing } from '../../ui/theme';
import { fittedSize, moneyText, tripsText } from './earnings';
import { rowKey } from './rowKey';
import { Stat } from './Stat';
import { TripRow } from './TripRow';
import { SUBHEADING } from '../../ui/heading';

/**
 * A module constant, so the list gets the same object on each render. In React Native's terms
 * windowSize counts viewport heights, so 9 is the visible one plus four above and four below.
 */
const EARNINGS_WINDOW: ListWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 9,
};
/**
 * Built once when the module loads; reusing the same element lets React skip it when the screen
 * renders again.
 */
const PLACEHOLDERS = (
  <>
    <SkeletonEarnings />
    <SkeletonBookingCard />
    <SkeletonBookingCard />
  </>
);

/**
 * Used twice: as the stylesheet's default and as the size fittedSize starts from. The inline
 * fontSize comes later in the style array, so it wins over the default.
 */
const TOTAL_SIZE = 36;
const TOTAL_ROOM = 13;

/**
 * Kept outside the component so its identity never changes between renders and the rows are not
 * redrawn for a new function.
 */
const renderTrip: ListRenderItem<RecentTrip> = ({ item }) => <TripRow trip={item} />;

/**
 * Expects a real report: the screen mounts it only when data is there, so the view passed in is
 * then data itself.
 */
function TotalsHead({ view }: { view: Earnings }) {
  const { t } = useLingui();
  // Formatted once because the text is both shown and measured: the font size depends on the
  // finished string, not on the number.
  const total = moneyText(view.total);
  const totalLabel = t`Total earnings`;
  return (
    <View>
      <Card>
        <View style={styles.totalTop}>
          <Text style={[styles.totalLabel, labelSpacing(totalLabel)]}>{totalLabel}</Text>
          <Icon name="wallet" size={22} color={colors.primary} />
        </View>
        <Text
          style={[styles.totalValue, { fontSize: fittedSize(total, TOTAL_SIZE, TOTAL_ROOM, 16) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.4}
        >
          {total}
        </Text>
        <View style={styles.trips}>
          <Icon name="flag" size={16} color={colors.textMuted} />
          <Text style={styles.tripsText}>{tripsText(view.completed_trips)}</Text>
        </View>
      </Card>
      <View style={styles.stats}>
        <Stat label={t`Today`} value={moneyText(view.today)} icon="clock" />
        <Stat label={t`This week`} value={moneyText(view.this_week)} icon="calendar" />
        <Stat label={t`This month`} value={moneyText(view.this_month)} icon="trending-up" />
      </View>
      <Text style={styles.section} {...SUBHEADING}>
        {t`Recent trips`}
      </Text>
    </View>
  );
}

export function EarningsScreen({ navigation }: TabScreenProps<'Earnings'>) {
  const { t } = useLingui();
  const title = t`Earnings`;
  const { unread } = useNotifications();
  // No report, no figures: a failed first fetch shows what failed, never zeros.
  const { data, loading, failure, refreshing, onRefresh } = useEarnings();
  // The fallback feeds recent_trips alone. The header below tests data, not view, so the
  // fallback's totals are never drawn.
  const view = data ?? NO_EARNINGS;
  const openAlerts = useCallback(() => navigation.navigate('Alerts'), [navigation]);

  return (
    <ListScreen
      header={
        <DriverHeader
          subtitle={t`Your income`}
          title={title}
          unread={unread}
          onPressBell={openAlerts}
        />
      }
      loading={loading}
      placeholders={PLACEHOLDERS}
      data={view.recent_trips}
      keyExtractor={rowKey}
      renderItem={renderTrip}
      refreshing={refreshing}
      onRefresh={onRefresh}
      listHeader={data ? <TotalsHead view={view} /> : null}
      failed={failure ? { what: t`your earnings`, message: failure } : null}
      empty={{ icon: 'earnings', text: t`No completed trips yet.` }}
      label={title}
      window={EARNINGS_WINDOW}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  totalTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { ...font.label, color: colors.textMuted },
  totalValue: {
    ...font.h1,
    fontSize: TOTAL_SIZE,
    color: colors.primary,
    marginTop: spacing.sm,
  },
  trips: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  tripsText: { ...font.small, color: colors.textMuted },
  stats: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  section: { ...font.h3, color: colors.text, marginBottom: spacing.md },
});

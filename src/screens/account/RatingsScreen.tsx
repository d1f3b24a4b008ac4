// Plain hook where a part only needs redrawing in a new language; its words come from helpers.
import { useLingui as useLanguageRedraw } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useDriver } from '../../auth/useDriver';
import type { RootScreenProps } from '../../navigation/types';
import { DriverHeader } from '../DriverHeader';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonNotificationRow } from '../../ui/Skeleton';
import { colors, font, spacing } from '../../ui/theme';
import { useRatings, type Rating } from '../../state/account';
import { ratingSummary } from './ratings';
import { RatingRow } from './RatingRow';
import { rowKey } from './rowKey';
import { Stars } from './Stars';

/**
 * Eight rows at first and up to eight per batch, with four viewport heights kept on either side of
 * the visible one.
 */
const RATINGS_WINDOW: ListWindow = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 9 };
/**
 * One shared array, so the list's data keeps its identity while there is no answer; an inline []
 * would be new on each render.
 */
const NO_RATINGS: Rating[] = [];
const PLACEHOLDERS = (
  <>
    <SkeletonNotificationRow />
    <SkeletonNotificationRow />
    <SkeletonNotificationRow />
  </>
);

/**
 * Defined once outside the screen, so the list sees the same function on each render.
 */
const renderRating: ListRenderItem<Rating> = ({ item }) => <RatingRow item={item} />;

/** The summary comes from the driver record, so it can lag behind the list. */
function Summary() {
  useLanguageRedraw();
  const driver = useDriver();
  // A record with an average of "4.44" and a count of "9" gives "4.4", 4 stars and "9 ratings"; a
  // count of 0 gives a dash instead of the average.
  const { average, stars, countLine } = ratingSummary(driver);
  return (
    <View style={styles.summary}>
      <Text style={styles.average}>{average}</Text>
      <Stars value={stars} size={22} />
      <Text style={styles.count}>{countLine}</Text>
    </View>
  );
}

/**
 * The fetch covers the list only. The summary is passed as the header whatever the fetch returns,
 * so a driver still sees the average when the reviews fail to load.
 */
export function RatingsScreen({ navigation }: RootScreenProps<'Ratings'>) {
  const { t } = useLingui();
  const title = t`My Ratings`;
  const { data, loading, failure, refreshing, onRefresh } = useRatings();
  // This screen belongs to the root navigator while Alerts sits among the tabs, so the target is
  // named through Main. The memo keeps the callback stable for as long as navigation is.
  const openAlerts = useCallback(
    () => navigation.navigate('Main', { screen: 'Alerts' }),
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <ListScreen
      header={
        <DriverHeader
          subtitle={t`What customers say`}
          title={title}
          onBack={goBack}
          onPressBell={openAlerts}
        />
      }
      loading={loading}
      placeholders={PLACEHOLDERS}
      data={data ?? NO_RATINGS}
      keyExtractor={rowKey}
      renderItem={renderRating}
      refreshing={refreshing}
      onRefresh={onRefresh}
      listHeader={<Summary />}
      failed={failure ? { what: t`your ratings`, message: failure } : null}
      empty={{ icon: 'star-outline', text: t`No reviews yet.` }}
      label={title}
      window={RATINGS_WINDOW}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  summary: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  average: { fontSize: 48, fontWeight: '800', color: colors.text },
  count: { ...font.small, color: colors.textMuted, textAlign: 'center' },
});

import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ApiResult } from '../../api/client';
import { getMyRatings } from '../../api/endpoints';
import { queryKeys } from '../../state/queryKeys';
import { list } from '../../api/read';
import type { Rating } from '../../api/types';
import { useAuth } from '../../auth/AuthProvider';
import type { RootScreenProps } from '../../navigation/types';
import { DriverHeader } from '../DriverHeader';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonNotificationRow } from '../../ui/Skeleton';
import { colors, font, spacing } from '../../ui/theme';
import { usePolling } from '../../state/usePolling';
import { ratingSummary } from './ratings';
import { RatingRow } from './RatingRow';
import { rowKey } from './rowKey';
import { Stars } from './Stars';

export const RATINGS_POLL_MS = 60000;
const RATINGS_WINDOW: ListWindow = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 9 };
const NO_RATINGS: Rating[] = [];
const PLACEHOLDERS = (
  <>
    <SkeletonNotificationRow />
    <SkeletonNotificationRow />
    <SkeletonNotificationRow />
  </>
);

const selectRatings = (result: ApiResult): Rating[] =>
  list<unknown>((result.data as { ratings?: unknown } | null)?.ratings).filter(
    (r): r is Rating => typeof r === 'object' && r !== null,
  );

const renderRating: ListRenderItem<Rating> = ({ item }) => <RatingRow item={item} />;

/** The summary comes from the driver record, so it can lag behind the list. */
function Summary() {
  const { driver } = useAuth();
  const { average, stars, countLine } = ratingSummary(driver);
  return (
    <View style={styles.summary}>
      <Text style={styles.average}>{average}</Text>
      <Stars value={stars} size={22} />
      <Text style={styles.count}>{countLine}</Text>
    </View>
  );
}

export function RatingsScreen({ navigation }: RootScreenProps<'Ratings'>) {
  const { data, loading, refreshing, onRefresh } = usePolling<Rating[]>(getMyRatings, {
    queryKey: queryKeys.ratings,
    interval: RATINGS_POLL_MS,
    select: selectRatings,
    empty: NO_RATINGS,
  });
  const openAlerts = useCallback(
    () => navigation.navigate('Main', { screen: 'Alerts' }),
    [navigation],
  );

  return (
    <ListScreen
      header={
        <DriverHeader subtitle="What customers say" title="My Ratings" onPressBell={openAlerts} />
      }
      loading={loading}
      placeholders={PLACEHOLDERS}
      data={data ?? NO_RATINGS}
      keyExtractor={rowKey}
      renderItem={renderRating}
      refreshing={refreshing}
      onRefresh={onRefresh}
      listHeader={<Summary />}
      empty={{ icon: 'star-outline', text: 'No reviews yet.' }}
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

import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ApiResult } from '../../api/client';
import { getBookings } from '../../api/endpoints';
import { sameId } from '../../api/read';
import type { Booking } from '../../api/types';
import type { RootScreenProps } from '../../navigation/types';
import { Empty, Screen } from '../../ui/controls';
import { Header } from '../../ui/Header';
import { SkeletonBookingCard } from '../../ui/Skeleton';
import { colors, spacing } from '../../ui/theme';
import { usePolling } from '../../ui/usePolling';
import { bookingKey, HISTORY_EMPTY_TEXT, pastBookings } from './bookings';
import { HistoryCard } from './HistoryCard';
import { useBookingDetails } from './useBookingDetails';

export const HISTORY_POLL_MS = 30000;

const selectPast = (result: ApiResult) => pastBookings(result.data);

/** Past trips; its open card and details last as long as the screen. */
export function HistoryScreen({ navigation }: RootScreenProps<'History'>) {
  const { openId, details, toggle } = useBookingDetails();
  const { data, loading, refreshing, onRefresh } = usePolling<Booking[]>(getBookings, {
    interval: HISTORY_POLL_MS,
    select: selectPast,
  });
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: Booking }) => (
      <HistoryCard
        booking={item}
        detail={details.get(Number(item.id)) ?? null}
        isOpen={openId !== null && sameId(item.id, openId)}
        onToggle={toggle}
      />
    ),
    [details, openId, toggle],
  );

  return (
    <Screen>
      <Header title="Booking History" subtitle="Past trips" onBack={goBack} />
      {loading ? (
        <View style={styles.content}>
          <SkeletonBookingCard />
          <SkeletonBookingCard />
          <SkeletonBookingCard />
        </View>
      ) : (
        <FlatList
          data={data ?? []}
          keyExtractor={bookingKey}
          renderItem={renderItem}
          extraData={renderItem}
          ListEmptyComponent={<Empty icon="ticket" text={HISTORY_EMPTY_TEXT} />}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
              progressBackgroundColor={colors.surface}
            />
          }
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={11}
          removeClippedSubviews
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
});

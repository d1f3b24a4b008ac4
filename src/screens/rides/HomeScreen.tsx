import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type FlatList, type ListRenderItem } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import type { TabScreenProps } from '../../navigation/types';
import { useNotifications } from '../../notifications/NotificationProvider';
import { usePrefetchTabs } from '../../state/prefetch';
import { usePreloadTabs } from '../../navigation/usePreloadTabs';
import type { RideRequest } from '../../state/rides';
import { useScreenFocused } from '../../state/useScreenFocused';
import { useAlert } from '../../ui/AlertProvider';
import { DriverHeader } from '../DriverHeader';
import { prepareMoneyFormats } from '../formats';
import { ListScreen } from '../../ui/ListScreen';
import { SkeletonRideCard } from '../../ui/Skeleton';
import { Switch } from '../../ui/Switch';
import { colors, font, labelSpacing } from '../../ui/theme';

import { BlockedCard } from './BlockedCard';
import { RideBidSheet, type OpenBidSheet } from './RideBidSheet';
import { RideCard } from './RideCard';
import {
  avatarName,
  bannerState,
  blockedMessage,
  blockedTitle,
  firstName,
  openRequestsText,
} from './rides';
import { SubscriptionBanner } from './SubscriptionBanner';
import { useRideFeed } from './useRideFeed';
import { useLatest } from '../../state/useLatest';

// The first 6 cards at once, then one at a time (each mount a short task), within 41 screen
// heights (20 above, 20 below): a list of about 50 requests stays drawn whole once it has filled
// in, so scrolling back and forth mounts and unmounts nothing (at 4× CPU in the browser, every
// long task left while scrolling within 21 heights was a card coming or going). The cards after
// the first 6 come one per idle moment with no pause between them (the list's own default waits
// 50 ms), so the list has filled in sooner after it shows: a driver who scrolls meanwhile meets
// the frames that lay each new card out.
const RIDES_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 1,
  windowSize: 41,
  updateCellsBatchingPeriod: 0,
};

const keyExtractor = (ride: RideRequest) => String(ride.id);

// No count until an answer has said how many: a failed load is not "0 open requests".
const UNKNOWN_COUNT_TEXT = msg`Open requests`;

export function HomeScreen({ navigation }: TabScreenProps<'Rides'>) {
  const { t, i18n } = useLingui();
  const { driver, approvalStatus, refresh, updateDriver, setDriver } = useAuth();
  const { unread } = useNotifications();
  const { alert, confirm, toast } = useAlert();
  const blocked = approvalStatus === 'blocked';

  const openSubscription = useCallback(() => navigation.navigate('Subscription'), [navigation]);
  const openAlerts = useCallback(() => navigation.navigate('Alerts'), [navigation]);

  // A placed bid refetches the list through the query cache, so the sheet needs no refetch.
  const bidSheet = useRef<OpenBidSheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A push card may open another screen over Rides while the sheet is open: the sheet steps
  // aside with it, keeping what was typed, and comes back with Rides.
  const shown = useScreenFocused();
  // New requests come in above the cards in view, which stay put; the toast leads up to them.
  const list = useRef<FlatList<unknown> | null>(null);
  const showNew = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const feed = useRideFeed({
    showNew,
    driver,
    refresh,
    updateDriver,
    setDriver,
    polling: !sheetOpen,
    alert,
    confirm,
    toast,
  });
  const { rides, online, onToggle, onDismiss, dismissingId } = feed;
  // The next tabs' first page, once the requests are drawn, and the money formats they show.
  usePrefetchTabs(!feed.loading);
  usePreloadTabs(!feed.loading);
  useEffect(() => {
    if (feed.loading) return;
    const timer = setTimeout(prepareMoneyFormats, 0);
    return () => clearTimeout(timer);
  }, [feed.loading]);

  const latestRef = useLatest({ alert });

  const onBlockedBid = useCallback(() => {
    latestRef.current.alert({ tone: 'error', title: blockedTitle(), message: blockedMessage() });
  }, [latestRef]);

  const openBid = useCallback((ride: RideRequest) => bidSheet.current?.(ride), []);
  const renderItem = useCallback<ListRenderItem<RideRequest>>(
    ({ item }) => (
      <RideCard
        ride={item}
        onBid={openBid}
        onDismiss={onDismiss}
        dismissing={item.id === dismissingId}
        isBlocked={blocked}
        onBlockedBid={onBlockedBid}
      />
    ),
    [openBid, onDismiss, onBlockedBid, dismissingId, blocked],
  );

  const banner = bannerState(driver);
  const listHead =
    banner || blocked ? (
      <View>
        {banner ? <SubscriptionBanner state={banner} onPress={openSubscription} /> : null}
        {blocked ? <BlockedCard /> : null}
      </View>
    ) : null;

  const onlineText = online ? t`Online` : t`Offline`;
  const onlineLabel = t`Online`;
  const name = firstName(driver);
  const title = t`Hi, ${name}`;
  const subtitle =
    feed.loading || feed.failure ? i18n._(UNKNOWN_COUNT_TEXT) : openRequestsText(rides.length);
  const avatarText = avatarName(driver);
  // The same header while what it shows stands: opening the bid sheet redraws the screen, not it.
  const header = useMemo(
    () => (
      <DriverHeader
        title={title}
        subtitle={subtitle}
        avatarText={avatarText}
        unread={unread}
        onPressBell={openAlerts}
        right={
          <View style={styles.online}>
            <Text
              style={[
                styles.onlineLabel,
                { color: online ? colors.success : colors.textLight },
                labelSpacing(onlineText),
              ]}
            >
              {onlineText}
            </Text>
            <Switch value={online} onValueChange={onToggle} label={onlineLabel} />
          </View>
        }
      />
    ),
    [title, subtitle, avatarText, unread, openAlerts, online, onlineText, onToggle, onlineLabel],
  );

  return (
    <ListScreen
      header={header}
      loading={feed.loading}
      placeholders={
        <>
          <SkeletonRideCard />
          <SkeletonRideCard />
          <SkeletonRideCard />
        </>
      }
      data={rides}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={renderItem}
      refreshing={feed.refreshing}
      onRefresh={feed.onRefresh}
      listHeader={listHead}
      failed={feed.failure ? { what: t`ride requests`, message: feed.failure } : null}
      empty={
        online
          ? {
              icon: 'ride',
              text: t`No open requests right now.\nNew ones appear here automatically.`,
            }
          : { icon: 'power', text: t`You're offline. Go online to receive ride requests.` }
      }
      window={RIDES_WINDOW}
      keepPosition
      listRef={list}
    >
      <RideBidSheet
        opener={bidSheet}
        shown={shown}
        keepMounted={!feed.loading && !blocked}
        onOpenChange={setSheetOpen}
        alert={alert}
        confirm={confirm}
        toast={toast}
        openSubscription={openSubscription}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  online: { alignItems: 'center', gap: 2 },
  onlineLabel: { ...font.label, fontSize: 10, textTransform: 'uppercase' },
});

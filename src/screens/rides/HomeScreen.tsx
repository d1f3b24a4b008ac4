import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ApiResult } from '../../api/client';
import { dismissRideRequest, getRideRequests, toggleOnline } from '../../api/endpoints';
import { afterAction } from '../../state/invalidation';
import { queryKeys } from '../../state/queryKeys';
import { records, sameId, text } from '../../api/read';
import type { Id, RideRequest } from '../../api/types';
import { useAuth } from '../../auth/AuthProvider';
import type { TabScreenProps } from '../../navigation/types';
import { useNotifications } from '../../notifications/NotificationProvider';
import { useAlert } from '../../ui/AlertProvider';
import { Header } from '../../ui/Header';
import { ListScreen } from '../../ui/ListScreen';
import { SkeletonRideCard } from '../../ui/Skeleton';
import { Switch } from '../../ui/Switch';
import { colors, font } from '../../ui/theme';
import { useAction } from '../../state/useAction';
import { usePolling } from '../../state/usePolling';
import { BidSheet } from './BidSheet';
import { BlockedCard } from './BlockedCard';
import { RideCard } from './RideCard';
import {
  avatarName,
  bannerState,
  BLOCKED_MESSAGE,
  BLOCKED_TITLE,
  countNew,
  firstName,
  hideMessage,
  idSet,
  isOnline,
  newRequestsText,
  openRequestsText,
} from './rides';
import { SubscriptionBanner } from './SubscriptionBanner';
import { useBidSheet } from './useBidSheet';

export const RIDES_POLL_MS = 12000;
// The first 6 cards at once, then 8 at a time, within 11 screen heights.
const RIDES_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 11 };

const keyExtractor = (ride: RideRequest) => String(ride.id);
// Structural sharing keeps unchanged requests as the same objects, so only the cards that
// changed are drawn again.
const rideList = (result: ApiResult) => records<RideRequest>(result.data);

export function HomeScreen({ navigation }: TabScreenProps<'Rides'>) {
  const { driver, approvalStatus, refresh, updateDriver } = useAuth();
  const { unread } = useNotifications();
  const { alert, confirm, toast } = useAlert();

  // Taken once; afterwards only the switch moves it.
  const [online, setOnline] = useState(() => isOnline(driver));
  const [dismissingId, setDismissingId] = useState<Id | null>(null);
  const blocked = approvalStatus === 'blocked';

  const seenIds = useRef<Set<number> | null>(null);

  const openSubscription = useCallback(() => navigation.navigate('Subscription'), [navigation]);
  const openAlerts = useCallback(() => navigation.navigate('Alerts'), [navigation]);

  // While offline the list is empty by design: it must not count as what was seen, or going
  // online again would announce every request shown a minute earlier as new.
  const onlineRef = useRef(online);
  useLayoutEffect(() => {
    onlineRef.current = online;
  });

  const onData = useCallback(
    (rides: RideRequest[]) => {
      const ids = idSet(rides);
      const previous = seenIds.current;
      if (previous && !onlineRef.current) return;
      seenIds.current = ids;
      if (!previous) return;
      const n = countNew(previous, ids);
      if (n > 0) toast(newRequestsText(n), 'success');
    },
    [toast],
  );

  const onError = useCallback(
    (result: ApiResult) => {
      if (result.needs_approval === true) void refresh();
    },
    [refresh],
  );

  // A placed bid refetches the list through the query cache, so the sheet needs no refetch.
  const sheet = useBidSheet({ alert, confirm, toast, openSubscription });

  const { data, loading, refreshing, onRefresh } = usePolling<RideRequest[]>(getRideRequests, {
    queryKey: queryKeys.rideRequests,
    interval: RIDES_POLL_MS,
    enabled: sheet.ride === null,
    select: rideList,
    empty: [],
    onData,
    onError,
  });
  const rides = data ?? [];

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // Presses while the service answers are ignored, so a quick second tap cannot leave the
  // switch and the service disagreeing.
  const { run: onToggle } = useAction(toggleOnline, {
    invalidates: afterAction.toggleOnline(),
    onStart: (next) => {
      setOnline(next);
      updateDriver({ is_online: next });
    },
    onSuccess: (_result, next) => {
      if (next) toast("You're online", 'success');
      else toast("You're offline", 'info');
    },
    onFailure: (result, next) => {
      setOnline(!next);
      updateDriver({ is_online: !next });
      alert({ tone: 'error', title: 'Could not update status', message: text(result.message) });
    },
  });

  // Cards get the same functions on every redraw; these read the newest presenter through a ref.
  const latest = useRef({ alert, confirm, toast });
  useLayoutEffect(() => {
    latest.current = { alert, confirm, toast };
  });
  // A later hide may have taken the mark meanwhile; only clear our own.
  const clearMark = (ride: RideRequest) =>
    setDismissingId((current) => (sameId(current, ride.id) ? null : current));

  // Each request is hidden once at a time; two requests may be hidden side by side.
  const { run: runHide } = useAction((ride: RideRequest) => dismissRideRequest(ride.id), {
    key: (ride) => String(ride.id),
    invalidates: afterAction.dismissRideRequest(),
    onStart: (ride) => setDismissingId(ride.id),
    onSuccess: (_result, ride) => {
      clearMark(ride);
      latest.current.toast('Request hidden', 'success');
    },
    onFailure: (result, ride) => {
      clearMark(ride);
      latest.current.alert({
        tone: 'error',
        title: 'Could not hide it',
        message: text(result.message),
      });
    },
  });

  const onDismiss = useCallback(
    async (ride: RideRequest) => {
      const ok = await latest.current.confirm({
        title: 'Hide this request?',
        message: hideMessage(ride),
        confirmText: 'Hide it',
        danger: true,
      });
      if (ok) await runHide(ride);
    },
    [runHide],
  );

  const onBlockedBid = useCallback(() => {
    latest.current.alert({ tone: 'error', title: BLOCKED_TITLE, message: BLOCKED_MESSAGE });
  }, []);

  const openBid = sheet.open;
  const renderItem = useCallback<ListRenderItem<RideRequest>>(
    ({ item }) => (
      <RideCard
        ride={item}
        onBid={openBid}
        onDismiss={onDismiss}
        dismissing={dismissingId !== null && sameId(item.id, dismissingId)}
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

  const onlineControl = (
    <View style={styles.online}>
      <Text style={[styles.onlineLabel, { color: online ? colors.success : colors.textLight }]}>
        {online ? 'Online' : 'Offline'}
      </Text>
      <Switch value={online} onValueChange={onToggle} label="Online" />
    </View>
  );

  return (
    <ListScreen
      header={
        <Header
          title={`Hi, ${firstName(driver)}`}
          subtitle={openRequestsText(rides.length)}
          avatarText={avatarName(driver)}
          unread={unread}
          onPressBell={openAlerts}
          right={onlineControl}
        />
      }
      loading={loading}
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
      refreshing={refreshing}
      onRefresh={onRefresh}
      listHeader={listHead}
      empty={
        online
          ? {
              icon: 'ride',
              text: 'No open requests right now.\nNew ones appear here automatically.',
            }
          : { icon: 'power', text: "You're offline. Go online to receive ride requests." }
      }
      window={RIDES_WINDOW}
    >
      <BidSheet
        ride={sheet.ride}
        texts={sheet.texts}
        amountError={sheet.amountError}
        submitting={sheet.submitting}
        onChangeAmount={sheet.setAmount}
        onChangeMinutes={sheet.setMinutes}
        onChangeNote={sheet.setNote}
        onSubmit={sheet.submit}
        onClose={sheet.close}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  online: { alignItems: 'center', gap: 2 },
  onlineLabel: { ...font.label, fontSize: 10, textTransform: 'uppercase' },
});

// The Rides tab's list and what the driver does to it: the open requests with the toast for new
// ones, the online switch, and hiding a request after a confirmation.
import { t } from '@lingui/core/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Driver } from '../../api/parse';
import { outcomeUnknown } from '../../state/serviceAction';
import {
  fetchDriverRecord,
  fetchStillOffered,
  useDismissRide,
  useRideRequests,
  useToggleOnline,
  type RideRequest,
} from '../../state/rides';
import type { AlertApi } from '../../ui/AlertProvider';
import { countNew, hideMessage, idSet, newRequestsText } from './rides';
import { useLatest } from '../../state/useLatest';

export interface RideFeedDeps extends AlertApi {
  driver: Driver | null;
  refresh: () => Promise<unknown>;
  updateDriver: (fields: Partial<Driver>) => void;
  setDriver: (driver: Driver | null) => void;
  /** Off while the bid sheet is open. */
  polling: boolean;
  /** The way up to new requests, which come in above the cards in view. */
  showNew?: () => void;
}

export function useRideFeed({
  driver,
  refresh,
  updateDriver,
  setDriver,
  polling,
  showNew,
  ...alerts
}: RideFeedDeps) {
  // Taken once; afterwards only the switch moves it.
  const [online, setOnline] = useState(() => driver?.is_online === true);
  const [dismissingId, setDismissingId] = useState<number | null>(null);
  const seenIds = useRef<Set<number> | null>(null);

  // Handlers read the newest presenter and flag through a ref, so cards keep their props.
  const latestRef = useLatest({ alerts, online, refresh, showNew });

  // While offline the list is empty by design: it must not count as what was seen, or going
  // online again would announce every request shown a minute earlier as new.
  const onData = useCallback(
    (rides: RideRequest[]) => {
      const ids = idSet(rides);
      const previous = seenIds.current;
      if (previous && !latestRef.current.online) return;
      seenIds.current = ids;
      if (!previous) return;
      const n = countNew(previous, ids);
      if (n === 0) return;
      const up = latestRef.current.showNew;
      latestRef.current.alerts.toast(
        newRequestsText(n),
        'success',
        up ? { label: t`Show`, onPress: up } : undefined,
      );
    },
    [latestRef],
  );

  const list = useRideRequests({
    enabled: polling,
    onData,
    // The service no longer counts the driver as approved: the record says how things stand.
    onFailure: (failed) => {
      if (failed.needs_approval) void latestRef.current.refresh();
    },
  });
  const listRef = useLatest(list);

  useFocusEffect(
    useCallback(() => {
      void latestRef.current.refresh();
    }, [latestRef]),
  );

  // Counts the presses taken, so a record fetched after a failure never undoes a later press.
  const toggles = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const followService = async () => {
    const at = toggles.current;
    const record = await fetchDriverRecord();
    if (!record || !alive.current || toggles.current !== at) return;
    setDriver(record);
    setOnline(record.is_online);
  };

  const { run: onToggle } = useToggleOnline({
    onStart: (next) => {
      toggles.current += 1;
      setOnline(next);
      updateDriver({ is_online: next });
    },
    onSuccess: (_result, next) => {
      if (next) alerts.toast(t`You're online`, 'success');
      else alerts.toast(t`You're offline`, 'info');
    },
    // The call may have reached the service with its answer lost: the record says which.
    onFailure: (result, next) => {
      setOnline(!next);
      updateDriver({ is_online: !next });
      alerts.alert({ tone: 'error', title: t`Could not update status`, message: result.message });
      void followService();
    },
  });

  // A later hide may have taken the mark meanwhile; only clear our own.
  const clearMark = (ride: RideRequest) =>
    setDismissingId((current) => (current === ride.id ? null : current));

  const { run: runHide } = useDismissRide({
    onStart: (ride) => setDismissingId(ride.id),
    onSuccess: (_result, ride) => {
      clearMark(ride);
      latestRef.current.alerts.toast(t`Request hidden`, 'success');
    },
    onFailure: async (result, ride) => {
      // Without an answer the hide may still have gone through: the list says which.
      const hidden = outcomeUnknown(result) && (await fetchStillOffered(ride.id)) === false;
      clearMark(ride);
      if (hidden) {
        void listRef.current.refetch();
        latestRef.current.alerts.toast(t`Request hidden`, 'success');
        return;
      }
      latestRef.current.alerts.alert({
        tone: 'error',
        title: t`Could not hide it`,
        message: result.message,
      });
    },
  });

  const onDismiss = useCallback(
    async (ride: RideRequest) => {
      const ok = await latestRef.current.alerts.confirm({
        title: t`Hide this request?`,
        message: hideMessage(ride),
        confirmText: t`Hide it`,
        danger: true,
      });
      if (ok) await runHide(ride);
    },
    [runHide, latestRef],
  );

  return {
    rides: list.data ?? [],
    loading: list.loading,
    failure: list.failure,
    refreshing: list.refreshing,
    onRefresh: list.onRefresh,
    online,
    onToggle,
    dismissingId,
    onDismiss,
  };
}

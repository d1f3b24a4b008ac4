/*
 * Connects the bookings list, its cards and three sheets into one screen. Polled data is narrowed
 * to the active bookings, which feed both the rendered rows and a ref that the sheet logic reads
 * on demand. Card buttons open or request the start, completion and cancel sheets, and their
 * combined open state feeds back into the polling hook. Card details come from a separate hook
 * keyed by booking id, so one row is expanded at a time, either by a tap or by a route parameter.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import type { TabScreenProps } from '../../navigation/types';
import { useNotifications } from '../../notifications/NotificationProvider';
import { openLink } from '../../platform/links';
import { mapsAddress } from '../../platform/maps';
import { BOOKINGS_POLL_MS, useBookings, type Booking } from '../../state/bookings';
import { useAlert } from '../../ui/AlertProvider';
import { DriverHeader } from '../DriverHeader';
import { BookingCard } from './BookingCard';
import { BookingList } from './BookingList';
import {
  activeBookings,
  bookingIdParam,
  bookingsEmptyText,
  dialAddress,
  mapsFailedText,
  navigationPlace,
} from './bookings';
import { CancelSheet } from './CancelSheet';
import { OtpSheet } from './OtpSheet';
import { useBookingDetails } from './useBookingDetails';
import { useTripSheets } from './useTripSheets';

/**
 * Defined outside the component so its identity is fixed; that is why renderItem can use it
 * without listing it as a dependency. A null dial address makes the press do nothing, with no
 * alert.
 */
const onCall = (mobile: string) => {
  const address = dialAddress(mobile);
  if (address !== null) void openLink(address);
};

export function BookingsScreen({ navigation, route }: TabScreenProps<'Bookings'>) {
  const { t } = useLingui();
  const { unread } = useNotifications();
  const { alert, toast } = useAlert();
  const { openId, details, failures, toggle, openFresh, retry } = useBookingDetails();
  // The driver's city makes a place name maps can find ("Park Street" is in many cities).
  const city = useAuth().driver?.city_name ?? '';
  const onNavigate = useCallback(
    async (booking: Booking) => {
      const place = navigationPlace(booking, city);
      // A null place short-circuits before openLink is called, so having no usable place and
      // failing to open the link both end in the same alert below.
      const opened = place !== null && (await openLink(mapsAddress(place)));
      if (!opened) alert({ tone: 'error', title: mapsFailedText() });
    },
    [alert, city],
  );

  // A ref breaks the cycle: the sheets' state decides whether the list polls.
  const shownRef = useRef<readonly Booking[]>([]);
  // The getter is passed instead of the array because the list is fetched further down, using a
  // value this hook returns. Calling it during this render would still give the previously
  // committed list, or an empty one on the first render.
  const sheets = useTripSheets({ alert, toast, bookings: () => shownRef.current });

  const { data, loading, failure, refreshing, onRefresh } = useBookings(
    BOOKINGS_POLL_MS,
    !sheets.anyOpen,
  );
  const bookings = useMemo(() => activeBookings(data), [data]);
  // Has no dependency list, so the ref is refreshed after each commit. A layout effect runs before
  // paint and before passive effects, so handlers that run after a commit read the list on screen.
  useLayoutEffect(() => {
    shownRef.current = bookings;
  });

  // A notification's booking: opened and fetched every time, then the parameter is cleared
  // so that the next notification for the same booking opens it again.
  const expandId = bookingIdParam(route.params?.expandBookingId);
  // Clearing the parameter changes the route and renders again; once the id is null the early
  // return ends the cycle. openFresh is used rather than toggle because a toggle could close a
  // card that is already open.
  useEffect(() => {
    if (expandId === null) return;
    openFresh(expandId);
    navigation.setParams({ expandBookingId: undefined });
  }, [expandId, openFresh, navigation]);

  const openAlerts = useCallback(() => navigation.navigate('Alerts'), [navigation]);

  // Single fields are pulled out so that renderItem depends on them and not on the whole sheets
  // object, whose other fields, such as errors and submitting flags, have no effect on a row.
  const { busyId } = sheets;
  const onStart = sheets.start.open;
  const onComplete = sheets.completion.request;
  const onCancel = sheets.cancel.open;
  // The dependencies include the maps and ids that decide how a row looks, so the function changes
  // identity when a detail arrives or another card opens. A missing map entry becomes null, which
  // keeps the card's props explicit.
  const renderItem = useCallback(
    ({ item }: { item: Booking }) => (
      <BookingCard
        booking={item}
        detail={details.get(item.id) ?? null}
        detailFailure={failures.get(item.id) ?? null}
        onRetryDetail={retry}
        isOpen={item.id === openId}
        busy={item.id === busyId}
        onToggle={toggle}
        onCall={onCall}
        onNavigate={onNavigate}
        onStart={onStart}
        onComplete={onComplete}
        onCancel={onCancel}
      />
    ),
    [details, failures, retry, openId, busyId, toggle, onNavigate, onStart, onComplete, onCancel],
  );

  const { start, completion, cancel } = sheets;
  return (
    <BookingList
      header={
        <DriverHeader
          title={t`Current Booking`}
          subtitle={t`Confirmed trips`}
          unread={unread}
          onPressBell={openAlerts}
        />
      }
      loading={loading}
      bookings={bookings}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      emptyText={bookingsEmptyText()}
      failed={failure ? { what: t`your bookings`, message: failure } : null}
    >
      <OtpSheet
        visible={start.visible}
        title={t`Enter Start OTP`}
        subtitle={t`Ask the customer for the 4-digit start code`}
        buttonText={t`Start trip`}
        error={start.error ?? undefined}
        submitting={start.submitting}
        sending={false}
        onSubmit={start.submit}
        onClose={start.close}
      />
      <OtpSheet
        visible={completion.target !== null}
        customerName={completion.target?.customerName}
        bookingCode={completion.target?.bookingCode}
        error={completion.error ?? undefined}
        submitting={completion.submitting}
        sending={completion.sending}
        onSubmit={completion.submit}
        onResend={completion.resend}
        resendAt={completion.target?.resendAt}
        onClose={completion.close}
      />
      <CancelSheet
        visible={cancel.visible}
        submitting={cancel.submitting}
        onCancel={cancel.confirm}
        onClose={cancel.close}
      />
    </BookingList>
  );
}

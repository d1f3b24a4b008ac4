// Every screen that fetches, against each way a load can fail: the answer goes through the
// real client (status mapping, body parsing) and the screen must say "Couldn't load …", never
// draw the failure as an empty list, zeros or a blank card.
import { cleanup, screen } from '@testing-library/react-native';
import type React from 'react';

import { createApiClient, type ApiResult } from '../api/client';
import { transportFailure, type TransportResponse } from '../api/transport';
import type { Driver } from '../api/types';
import { approvedDriver, ok, type Operation } from '../test-utils/fakeEndpoints';
import { renderAnswered, WIRE } from '../test-utils/serviceScreens';
import { EarningsScreen } from './account/EarningsScreen';
import { RatingsScreen } from './account/RatingsScreen';
import { SettingsScreen } from './account/SettingsScreen';
import { SubscriptionScreen } from './account/SubscriptionScreen';
import { NotificationsScreen } from './alerts/NotificationsScreen';
import { BookingsScreen } from './bookings/BookingsScreen';
import { HistoryScreen } from './bookings/HistoryScreen';
import { RegistrationScreen } from './onboarding/RegistrationScreen';
import { HomeScreen } from './rides/HomeScreen';

// Jest hoists this call above the imports, so the screens load the mocked endpoints. The client
// and transport modules stay real, which is what lets resultOf run the genuine mapping.
jest.mock('../api/endpoints');

/** What the wire brings: an answer of some status and text, or none at all. */
type Wire = TransportResponse | 'no answer';

/**
 * Each label is both part of a test title and a column key in the summary table, so labels must
 * stay distinct. Two of the entries carry status 200, so a screen can't pass by relying on the
 * HTTP status alone.
 */
const BODIES: [string, Wire][] = [
  [
    'HTML 502',
    { status: 502, text: '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>' },
  ],
  ['cut-off JSON', { status: 200, text: '{"status":true,"message":"Success","data":[{"id":1,' }],
  ['empty 500', { status: 500, text: '' }],
  ['data of the wrong type', { status: 200, text: '{"status":true,"data":"unexpected"}' }],
  ['no answer', 'no answer'],
];

/** The ApiResult the app's own client makes of what the wire brought. */
async function resultOf(wire: Wire): Promise<ApiResult> {
  // A fresh client per call, with its transport replaced by a stub: nothing goes over the network,
  // and the base address only satisfies the configuration.
  const client = createApiClient({
    baseURL: 'https://svc.test/Ride/public/api',
    getToken: async () => 'token-1',
    transport: async () => {
      // Thrown inside an async function, this becomes a rejected promise, so the client meets a
      // failed transport and not a response with some status.
      if (wire === 'no answer') throw transportFailure('network');
      return wire;
    },
  });
  // The stub transport ignores its arguments, so the path has no influence on the answer.
  return client.request((http) => http.get('/any'));
}

interface ScreenCase {
  name: string;
  /**
   * Props of type never let screens with different props share one array.
   */
  Screen: React.ComponentType<never>;
  /** The operation whose answer fails; the others answer well. */
  failing: Operation;
  /**
   * Matched as a string, so it must be the whole text of a single element; a second match would
   * make queryByText throw.
   */
  title: string;
  /** What the screen would show if it drew the failure as data. */
  misleading: RegExp[];
  params?: object;
  /**
   * Good answers the screen needs to get as far as the failing load. An entry for the failing
   * operation itself is overridden.
   */
  answers?: Partial<Record<Operation, ApiResult>>;
  driver?: Driver;
}

const REGISTERING = approvedDriver({ registration_complete: 0, is_verified: 0, status: 'pending' });
/**
 * Shared by rows that fail different lookups. In "Registration's cities" the failed getCities
 * replaces the good one here, while pickup points and vehicle types still load.
 */
const MASTERS = {
  getCities: ok([{ id: 1, name: 'Kolkata' }]),
  getPickupPoints: ok([{ id: 1, city_id: 1, name: 'Howrah' }]),
  getAllVehicleTypes: ok([{ id: 1, name: 'Auto Rickshaw' }]),
};

/**
 * Names key the summary table, so two rows with one name would merge. A row with an empty
 * misleading list is judged by its title and retry button alone.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'Rides',
    Screen: HomeScreen,
    failing: 'getRideRequests',
    title: "Couldn't load ride requests",
    misleading: [/No open requests/, /You're offline/, /^0 OPEN REQUESTS$/],
  },
  {
    name: 'Bookings',
    Screen: BookingsScreen,
    failing: 'getBookings',
    title: "Couldn't load your bookings",
    misleading: [/No active bookings/],
  },
  {
    name: 'History',
    Screen: HistoryScreen,
    failing: 'getBookings',
    title: "Couldn't load your trip history",
    misleading: [/No history yet/],
  },
  {
    name: 'Alerts',
    Screen: NotificationsScreen,
    failing: 'getNotifications',
    title: "Couldn't load notifications",
    misleading: [/No notifications yet/],
  },
  {
    name: 'Earnings',
    Screen: EarningsScreen,
    failing: 'getEarnings',
    title: "Couldn't load your earnings",
    misleading: [/₹/, /completed trip/, /No completed trips yet/],
  },
  {
    name: 'Ratings',
    Screen: RatingsScreen,
    failing: 'getMyRatings',
    title: "Couldn't load your ratings",
    misleading: [/No reviews yet/],
  },
  {
    name: "Settings' service area",
    Screen: SettingsScreen,
    failing: 'getProfile',
    answers: MASTERS,
    title: "Couldn't load your service area",
    misleading: [/Select city/, /Select pickup points/],
  },
  {
    name: 'Subscription',
    Screen: SubscriptionScreen,
    failing: 'getSubscription',
    title: "Couldn't load your subscription",
    misleading: [/Subscription inactive/, /Subscribe to start bidding/],
  },
  {
    name: "Registration's vehicle types",
    Screen: RegistrationScreen,
    failing: 'getAllVehicleTypes',
    answers: MASTERS,
    driver: REGISTERING,
    title: "Couldn't load the vehicle types",
    misleading: [],
  },
  {
    name: "Registration's cities",
    Screen: RegistrationScreen,
    failing: 'getCities',
    answers: MASTERS,
    driver: REGISTERING,
    title: "Couldn't load the cities and pickup points",
    misleading: [/No cities/],
  },
  {
    name: 'Booking details',
    Screen: BookingsScreen,
    failing: 'getBookingDetail',
    params: { expandBookingId: 12 },
    answers: { getBookings: ok([WIRE.booking]) },
    title: "Couldn't load the details",
    misleading: [],
  },
];

/**
 * "misleading" also covers a render that merely lacks the expected title.
 */
type Outcome = 'failed state' | 'misleading';
/**
 * Filled by the tests as screen name, then body label, then outcome; read once they have all
 * finished.
 */
const table = new Map<string, Record<string, Outcome>>();

afterAll(() => {
  const rows = [...table.entries()].map(([name, cells]) => ({ screen: name, ...cells }));
  // The scan covers the screen name too, which is harmless as long as no screen is called
  // "misleading".
  const misleading = rows.reduce(
    (n, row) => n + Object.values(row).filter((v) => v === 'misleading').length,
    0,
  );
  // The figures the closing note quotes.
  console.warn(
    `failed loads: ${rows.length} screens × ${BODIES.length} bodies, ${misleading} misleading renders\n` +
      rows.map((row) => JSON.stringify(row)).join('\n'),
  );
});

/**
 * Every screen meets every body: 11 rows by 5 bodies give 55 tests. The two leading strings fill
 * the title's placeholders.
 */
const CASES = SCREENS.flatMap((c) =>
  BODIES.map(([body, wire]) => [c.name, body, c, wire] as const),
);

it.each(CASES)('%s after %s says "Couldn\'t load …"', async (_name, body, c, wire) => {
  const failed = await resultOf(wire);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await renderAnswered(c.Screen, {
      driver: c.driver ?? approvedDriver(),
      params: c.params,
      answers: { ...c.answers, [c.failing]: failed },
    });
    // The query variants return null or an empty array where the get variants would throw, so the
    // outcome can be recorded before anything is asserted.
    const shownTitle = screen.queryByText(c.title) !== null;
    const misled = c.misleading.filter((pattern) => screen.queryAllByText(pattern).length > 0);
    const cells = table.get(c.name) ?? {};
    cells[body] = shownTitle && misled.length === 0 ? 'failed state' : 'misleading';
    // Stored ahead of the expectations, so a failing case still appears in the summary.
    table.set(c.name, cells);
    // Comparing both findings in one object makes a failure show the missing title and the
    // offending patterns together.
    expect({ shownTitle, misled }).toEqual({ shownTitle: true, misled: [] });
    // The failure in words and a way to try again go with the title.
    expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0);
  } finally {
    // Unmounting comes before the spy is restored, so errors logged during teardown stay muted as
    // well.
    cleanup();
    errors.mockRestore();
  }
});

// Every screen drawn from arbitrary answers of every operation: lists with null entries, wrong
// types, repeated ids and nested garbage, refusals of any status. None may fail to draw or make
// React log an error.
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type React from 'react';

import type { ApiResult } from '../api/client';
import { approvedDriver, type Operation } from '../test-utils/fakeEndpoints';
import { oddRecord, oddValue } from '../test-utils/fuzzRecords';
import { renderAnswered, WIRE } from '../test-utils/serviceScreens';
import { EarningsScreen } from './account/EarningsScreen';
import { RatingsScreen } from './account/RatingsScreen';
import { SettingsScreen } from './account/SettingsScreen';
import { SubscriptionScreen } from './account/SubscriptionScreen';
import { NotificationsScreen } from './alerts/NotificationsScreen';
import { BookingsScreen } from './bookings/BookingsScreen';
import { HistoryScreen } from './bookings/HistoryScreen';
import { PendingApprovalScreen } from './onboarding/PendingApprovalScreen';
import { RegistrationScreen } from './onboarding/RegistrationScreen';
import { HomeScreen } from './rides/HomeScreen';

jest.mock('../api/endpoints');

// Templates of the records each list holds; every field may be kept, dropped or replaced.
const CITY = { id: 1, name: 'Kolkata' };
const POINT = { id: 1, city_id: 1, name: 'Howrah' };
const SUMMARY = {
  total: '1234.50',
  today: 0,
  this_week: 850,
  this_month: '2100',
  completed_trips: 3,
};
const SUBSCRIPTION = {
  required: true,
  is_active: 1,
  expires_at: '2027-01-05 10:00:00',
  price: '299',
  upi_id: 'admin@upi',
  gpay_number: '9876543210',
  whatsapp_number: '+91 98765 43210',
  whatsapp_message: 'Please activate',
};
const PROFILE = { city_id: 1, pickup_points: [POINT], full_name: 'Ravi', vehicle_type_id: 2 };

/** A list as a careless service might send it: odd records, nulls, stray values, repeated ids. */
function oddEntries(template: object): fc.Arbitrary<unknown[]> {
  const entry = fc.oneof(
    { weight: 2, arbitrary: fc.constant(template) },
    { weight: 4, arbitrary: oddRecord(template) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: oddValue },
  );
  return fc
    .tuple(fc.array(entry, { maxLength: 6 }), fc.boolean())
    .map(([list, repeat]) =>
      repeat && list.length > 1 ? [...list, list[0], { ...(list[0] as object) }] : list,
    );
}

/** The `data` of an answer: the operation's own shape (oddly filled) or anything at all. */
const dataOf = (shape: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 5, arbitrary: shape }, { weight: 1, arbitrary: fc.anything() });

const wrapped = (key: string, template: object) =>
  fc.dictionary(fc.constant(key), oddEntries(template), { minKeys: 1, maxKeys: 1 });

const SHAPES: Partial<Record<Operation, fc.Arbitrary<unknown>>> = {
  getRideRequests: oddEntries(WIRE.ride),
  getBookings: oddEntries(WIRE.booking),
  getBookingDetail: fc.oneof(fc.constant(WIRE.booking), oddRecord(WIRE.booking)),
  getNotifications: wrapped('notifications', WIRE.notification),
  getUnreadCount: fc.record({ count: oddValue }),
  getEarnings: fc.record({ summary: oddRecord(SUMMARY), recent_trips: oddEntries(WIRE.trip) }),
  getMyRatings: wrapped('ratings', WIRE.rating),
  getCities: oddEntries(CITY),
  getPickupPoints: oddEntries(POINT),
  getAllVehicleTypes: oddEntries(CITY),
  getProfile: oddRecord(PROFILE),
  getSubscription: oddRecord(SUBSCRIPTION),
};

/** An answer of any kind: a success with odd data, or a refusal of any status and fields. */
const answerOf = (shape: fc.Arbitrary<unknown>) =>
  fc.record({
    status: fc.oneof(
      { weight: 4, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: oddValue },
    ),
    data: dataOf(shape),
    message: oddValue,
    httpStatus: fc.constantFrom(200, 0, 401, 402, 422, 500),
    errors: fc.oneof(fc.constant(undefined), fc.anything()),
    needs_approval: fc.oneof(fc.constant(undefined), fc.boolean()),
    subscription_expired: fc.oneof(fc.constant(undefined), fc.boolean()),
  }) as fc.Arbitrary<ApiResult>;

// The driver record keeps its object form (a record that is no object never signs in, which
// the auth store's own tests cover); every field in it may be odd.
const driverOf = oddRecord({
  ...approvedDriver(),
  mobile: '9000000004',
  rating_avg: '4.5',
  rating_count: 12,
  vehicle_number: 'WB74A1234',
  subscription_expires_at: '2027-01-05 10:00:00',
});

const answersOf = fc.record(
  Object.fromEntries(Object.entries(SHAPES).map(([op, shape]) => [op, answerOf(shape)])) as Record<
    keyof typeof SHAPES,
    fc.Arbitrary<ApiResult>
  >,
);

interface ScreenCase {
  name: string;
  Screen: React.ComponentType<never>;
  params?: object;
  /** The driver the screen is shown to: approved unless told. */
  state?: 'approved' | 'registering' | 'pending';
}

const SCREENS: ScreenCase[] = [
  { name: 'Rides', Screen: HomeScreen },
  { name: 'Bookings', Screen: BookingsScreen, params: { expandBookingId: 12 } },
  { name: 'History', Screen: HistoryScreen },
  { name: 'Alerts', Screen: NotificationsScreen },
  { name: 'Earnings', Screen: EarningsScreen },
  { name: 'Ratings', Screen: RatingsScreen },
  { name: 'Settings', Screen: SettingsScreen },
  { name: 'Subscription', Screen: SubscriptionScreen },
  { name: 'Registration', Screen: RegistrationScreen, state: 'registering' },
  { name: 'PendingApproval', Screen: PendingApprovalScreen, state: 'pending' },
];

const RUNS = 40;
let tried = 0;

afterAll(() => {
  // The figure the closing note quotes.
  console.warn(`screens fuzz: ${tried} inputs tried on ${SCREENS.length} screens`);
});

it.each(SCREENS.map((c) => [c.name, c] as const))(
  '%s draws from any answers',
  async (_name, { Screen, params, state = 'approved' }) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React reports an error thrown while drawing as a warning, then takes the tree down.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await fc.assert(
        fc.asyncProperty(driverOf, answersOf, async (record, answers) => {
          tried += 1;
          errors.mockClear();
          warnings.mockClear();
          const driver = {
            ...record,
            registration_complete: state === 'registering' ? 0 : 1,
            is_verified: state === 'pending' ? 0 : 1,
          };
          await renderAnswered(Screen, { driver, params, answers });
          const crashed = warnings.mock.calls.map((call) => String(call[0]).slice(0, 300));
          expect(crashed.filter((m) => m.includes('An error occurred'))).toEqual([]);
          expect(screen.toJSON()).not.toBeNull();
          cleanup();
          // Answers land between the harness's waits, so React's note about updates outside
          // act() is no fault of the screen; anything else it logs is.
          const logged = errors.mock.calls.map((call) => String(call[0]).slice(0, 300));
          expect(logged.filter((m) => !m.includes('not wrapped in act'))).toEqual([]);
        }),
        { numRuns: RUNS },
      );
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  },
  60000,
);

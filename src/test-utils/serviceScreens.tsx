// Shared by the tests that draw cards and screens from odd or failed answers: records written
// the way the service sends them, and a screen rendered with its answers all arrived.
import { act } from '@testing-library/react-native';
import type React from 'react';

import type { ApiResult } from '../api/client';
import type { Booking, Driver, Notification, Rating, RecentTrip, RideRequest } from '../api/types';
import type { Operation } from './fakeEndpoints';
import { renderScreen } from './renderScreen';

const ride: RideRequest = {
  id: 7,
  pickup_point_name: 'Howrah Railway Station',
  drop_point: 'Park Street',
  is_round_tour: 1,
  waiting_time: '30 min',
  customer_name: 'Moumita Das',
  vehicle_type_name: 'Sedan',
  vehicle_capacity: 4,
  passengers: 3,
  notes: 'Two bags',
  my_bid: { amount: '850.00', arriving_minutes: 10, note: 'On my way', status: 'pending' },
};

const booking: Booking = {
  id: 12,
  booking_code: 'BK-0012',
  status: 'confirmed',
  pickup_point_name: 'Sealdah Railway Station',
  drop_point: 'Salt Lake',
  fare: '640.00',
  customer_name: 'Arup Ghosh',
  customer_mobile: '9830012345',
  is_round_tour: 1,
  passengers: 2,
  notes: 'Call on arrival',
};

const notification: Notification = {
  id: 3,
  type: 'booking_confirmed',
  title: 'Booking confirmed',
  body: 'Your bid was accepted',
  created_at: '2026-12-23 10:15:00',
  is_read: 0,
};

const trip: RecentTrip = {
  id: 5,
  booking_code: 'BK-0005',
  pickup_point_name: 'Kolkata Airport',
  drop_point: 'Esplanade',
  fare: 1200,
};

const rating: Rating = {
  id: 9,
  customer_name: 'Priya Sen',
  rating: 4,
  comment: 'Smooth ride',
  created_at: '2026-12-20 18:00:00',
};

/** One record of each list, as the service sends it. */
export const WIRE = { ride, booking, notification, trip, rating };

/** Where the screens may lead; each shows its name. */
const ROUTES = ['Alerts', 'Subscription', 'History', 'Ratings', 'Main'];

/**
 * Renders `Screen` for the driver over these answers (the others answer quietly), then lets
 * every answer arrive and every list, detail and head be drawn from it.
 */
export async function renderAnswered(
  Screen: React.ComponentType<never>,
  {
    driver,
    params,
    answers,
  }: { driver: Driver; params?: object; answers: Partial<Record<Operation, ApiResult>> },
): Promise<void> {
  await renderScreen(Screen, {
    driver,
    name: 'Shown',
    params,
    routes: ROUTES,
    answers,
    routeSwitch: () => null,
  });
  for (let i = 0; i < 8; i += 1) await act(async () => {});
}

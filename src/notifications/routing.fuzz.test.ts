// Push data of any shape leads only to a route of the table, never to an error.
import * as fc from 'fast-check';

import { oddValue } from '../test-utils/fuzzRecords';
import { routeForNotification } from './routing';

const TABS = ['Rides', 'Bookings', 'Earnings', 'Alerts'];

const pushData = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.record(
    {
      type: fc.oneof(
        fc.constantFrom(
          'ride_request',
          'booking_confirmed',
          'booking_cancelled',
          'booking_completed',
          'new_rating',
          '__proto__',
          'toString',
        ),
        oddValue,
      ),
      booking_id: oddValue,
    },
    { requiredKeys: [] },
  ),
  fc.dictionary(fc.string(), oddValue),
  // As JSON carries it: an own "__proto__" key, which an object literal cannot write.
  fc.constant(JSON.parse('{"__proto__":{"type":"ride_request"},"booking_id":"7"}')),
) as fc.Arbitrary<Record<string, unknown> | null | undefined>;

it('maps any push data to a tab of the table, with at most a finite booking id', () => {
  fc.assert(
    fc.property(pushData, (data) => {
      const route = routeForNotification(data);
      expect(TABS).toContain(route.name);
      if (route.params !== undefined) {
        expect(route.name).toBe('Bookings');
        expect(Object.keys(route.params)).toEqual(['expandBookingId']);
        expect(Number.isFinite(route.params.expandBookingId)).toBe(true);
      }
    }),
    { numRuns: 500 },
  );
});

/*
 * Pins down how the parsers turn loosely typed service data into fixed shapes, first with worked
 * examples and then with random input. The example blocks feed hand-written values to one parser
 * at a time and compare the result, while the list table sends the same entries through six
 * parsers to hold them to one rule for ids. A further block passes whole answers through
 * `resultOf`, which takes the parser as an argument. The last block gives generated garbage to the
 * same functions and checks only types, id rules and the absence of throws. No state is shared, so
 * the tests can run in any order.
 */
import * as fc from 'fast-check';

import { resultOf } from '../result';
import {
  parseBookingDetail,
  parseBookings,
  parseCities,
  parseDriver,
  parseEarnings,
  parseMe,
  parseNotifications,
  parsePickupPoints,
  parseProfile,
  parseRatings,
  parseRideRequests,
  parseSubscription,
  parseTripHistory,
  parseUnreadCount,
  parseVehicleTypes,
  parseVerifyOtp,
} from './index';

describe('lists of records', () => {
  // The third column is the ids expected to survive, in order. Comparing ids alone lets one table
  // serve six record types whose other fields differ.
  it.each<[string, unknown, number[]]>([
    ['not a list', { id: 1 }, []],
    ['null', null, []],
    ['null and odd entries dropped', [null, 3, 'x', [], { name: 'no id' }, { id: 2 }], [2]],
    ['ids as numeric text read as numbers', [{ id: '7' }, { id: 8 }], [7, 8]],
    ['unusable ids dropped', [{ id: '1/2' }, { id: 1.5 }, { id: -1 }, { id: '' }, { id: NaN }], []],
    [
      'a repeated id keeps the first',
      [{ id: 4, name: 'a' }, { id: '4', name: 'b' }, { id: 5 }],
      [4, 5],
    ],
  ])('%s', (_name, data, ids) => {
    // Cities, ride requests and bookings arrive as a bare list, so the row's value is passed as it
    // stands.
    expect(parseCities(data).map((c) => c.id)).toEqual(ids);
    expect(parseRideRequests(data).map((r) => r.id)).toEqual(ids);
    expect(parseBookings(data).map((b) => b.id)).toEqual(ids);
    // From here the list sits under a key of a record. Passed bare, it would not be found under
    // `notifications`, and the rows that expect ids would get an empty list.
    expect(parseNotifications({ notifications: data }).map((n) => n.id)).toEqual(ids);
    expect(parseRatings({ ratings: data }).ratings.map((r) => r.id)).toEqual(ids);
    expect(parseEarnings({ recent_trips: data }).recent_trips.map((t) => t.id)).toEqual(ids);
  });

  // Both entries read as id 4, so a list of ids could not tell which one was kept. The name can:
  // "Kolkata" must stay, and no field of the later entry may be merged in.
  it('keeps the first of two entries sharing an id, fields and all', () => {
    expect(
      parseCities([
        { id: 4, name: 'Kolkata' },
        { id: '4', name: 'Howrah' },
      ]),
    ).toEqual([{ id: 4, name: 'Kolkata' }]);
  });
});

describe('the driver record', () => {
  // The input mixes numeric text, 0/1 flags, a null and missing fields. A city sent as a word
  // gives a null `city_id` while `city_name` keeps the word, texts that were not sent become
  // empty, and `subscription_required: 0` still reads as true.
  it('reads loose numbers and flags', () => {
    expect(
      parseDriver({
        id: '9',
        registration_complete: '1',
        is_verified: 1,
        status: 'active',
        is_online: true,
        full_name: 'Ravi',
        rating_avg: '4.5',
        rating_count: 12,
        subscription_expires_at: null,
        subscription_required: 0,
        vehicle_type_id: '2',
        city_id: 'Kolkata',
        city_name: 'Kolkata',
      }),
    ).toEqual({
      id: 9,
      registration_complete: true,
      is_verified: true,
      status: 'active',
      is_online: true,
      full_name: 'Ravi',
      mobile: '',
      vehicle_number: '',
      vehicle_type_name: '',
      vehicle_model: '',
      license_number: '',
      address: '',
      vehicle_type_id: 2,
      city_id: null,
      city_name: 'Kolkata',
      rating_avg: 4.5,
      rating_count: 12,
      subscription_expires_at: '',
      subscription_required: true,
    });
  });

  // The default here is to require a subscription: the value false alone lifts it. 0, the text
  // "false", null and a missing field all leave it required, so a loosely typed answer never makes
  // bidding free by accident.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, true],
    ['false', true],
    [null, true],
    [undefined, true],
    [true, true],
  ])('subscription_required %p reads as %p', (value, required) => {
    expect(parseDriver({ subscription_required: value })?.subscription_required).toBe(required);
  });

  // This flag defaults the other way from the one above. Just true, 1 and "1" count, so 2 and
  // "yes" leave the driver unverified.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['yes', false],
    [2, false],
    [undefined, false],
  ])('is_verified %p reads as %p', (value, verified) => {
    expect(parseDriver({ is_verified: value })?.is_verified).toBe(verified);
  });

  // The text "0" is truthy in JavaScript, so a plain truthiness test would put this driver online;
  // the row guards against that.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    ['0', false],
    [undefined, false],
  ])('is_online %p reads as %p', (value, expected) => {
    expect(parseDriver({ is_online: value })?.is_online).toBe(expected);
  });

  // An array is an object to `typeof`, yet it must be refused like null, text and numbers. The
  // same value under `user` must give null as well, not a driver made of empty fields.
  it.each([null, 'x', 3, []])('%p is no record', (value) => {
    expect(parseDriver(value)).toBeNull();
    expect(parseMe({ user: value })).toBeNull();
  });

  // A record with nothing but a name is accepted, so `id` is not needed here, unlike for entries
  // of a list. A null answer gives null instead of failing on the lookup of `user`.
  it('takes the record of "/auth/me" from `user`', () => {
    expect(parseMe({ user: { full_name: 'Asha' } })?.full_name).toBe('Asha');
    expect(parseMe(null)).toBeNull();
  });

  it('reads a sign-in answer, with no token as empty text', () => {
    // `toMatchObject` compares just the fields named here, so the many other driver fields of
    // `user` need not be listed.
    expect(parseVerifyOtp({ token: 'abc', needs_profile: true, user: { id: 3 } })).toMatchObject({
      token: 'abc',
      needs_profile: true,
      user: { id: 3 },
    });
    // A token of blanks counts as none. An unusable `user` still yields a driver with a null id
    // and empty texts, where `parseMe` would answer null, so callers can read `user` without a
    // null check.
    expect(parseVerifyOtp({ token: '  ', user: 'x' })).toMatchObject({
      token: '',
      needs_profile: false,
      user: { id: null, full_name: '' },
    });
    expect(parseVerifyOtp(null).token).toBe('');
  });

  // A point without a city is kept with a null `city_id`, while one whose id is "x" is dropped:
  // the id is required, the city is not.
  it('reads the profile area: city 0 or none is no city, odd points dropped', () => {
    expect(
      parseProfile({
        city_id: '3',
        pickup_points: [{ id: 5, city_id: '3' }, null, { id: 'x' }, { id: 6 }],
      }),
    ).toEqual({
      city_id: 3,
      pickup_points: [
        { id: 5, city_id: 3 },
        { id: 6, city_id: null },
      ],
    });
    // 0 is a number, but for a city it means none, so it must not come through as an id.
    expect(parseProfile({ city_id: 0 }).city_id).toBeNull();
    // Even an answer that is no record gives the full shape with an empty list, not null as
    // `parseDriver` does.
    expect(parseProfile('odd')).toEqual({ city_id: null, pickup_points: [] });
  });
});

describe('records with their fallbacks', () => {
  // Numeric text becomes a number for the city, and a numeric name becomes text: 7 reads as "7". A
  // missing city is null, not 0.
  it('a pickup point keeps its city as a number, or null', () => {
    expect(
      parsePickupPoints([
        { id: 1, city_id: '2', name: 'Howrah' },
        { id: 2, name: 7 },
      ]),
    ).toEqual([
      { id: 1, city_id: 2, name: 'Howrah' },
      { id: 2, city_id: null, name: '7' },
    ]);
    expect(parseVehicleTypes([{ id: '3', name: null }])).toEqual([{ id: 3, name: '' }]);
  });

  // A ride must survive a broken part. Passengers "x" falls back to 0, the amount "850.50" becomes
  // 850.5, and minutes sent as null stay null, so "not given" is not confused with 0 minutes.
  it('a ride request with an odd bid', () => {
    const [ride, other] = parseRideRequests([
      {
        id: 7,
        is_round_tour: '1',
        passengers: 'x',
        my_bid: { amount: '850.50', arriving_minutes: null, note: null, status: 'pending' },
      },
      { id: 8, my_bid: ['not', 'a', 'bid'] },
    ]);
    expect(ride).toMatchObject({
      is_round_tour: 1,
      passengers: 0,
      pickup_point_name: '',
      my_bid: { amount: 850.5, arriving_minutes: null, note: '', status: 'pending' },
    });
    // `parseBid` returns null for a value that is no record, and an array is none, so the ride is
    // kept as one without a bid.
    expect(other.my_bid).toBeNull();
  });

  // An unknown fare is null and a fare of 0 stays 0; folding the two together would show a missing
  // price as a free ride.
  it.each<[unknown, number | null]>([
    ['640.00', 640],
    [640, 640],
    ['', null],
    [undefined, null],
    ['abc', null],
    [0, 0],
  ])('a booking fare %p reads as %p', (fare, expected) => {
    expect(parseBookings([{ id: 1, fare }])[0].fare).toBe(expected);
  });

  // No id is needed here: an empty record is accepted, whereas a list would drop it. 0 passengers
  // and passengers not sent stay apart as 0 and null.
  it('a booking detail is any record, its passengers null when not sent', () => {
    expect(parseBookingDetail({ passengers: 0 })?.passengers).toBe(0);
    expect(parseBookingDetail({})?.passengers).toBeNull();
    expect(parseBookingDetail([])).toBeNull();
  });

  // Nothing sent and something unreadable are different answers. Undefined, empty text and false
  // mean no earnings and give 0; "lots", true, a record or Infinity give null, so a garbled figure
  // is not shown as zero. Note that false and true land on different sides.
  it.each<[unknown, number | null]>([
    [undefined, 0],
    ['', 0],
    [false, 0],
    ['1234.50', 1234.5],
    [99, 99],
    ['lots', null],
    [true, null],
    [{}, null],
    [Infinity, null],
  ])('an earnings figure %p reads as %p', (total, expected) => {
    expect(parseEarnings({ summary: { total } }).total).toBe(expected);
  });

  // Text "true" and the number 2 do not count as read, so an odd value leaves the notification
  // unread instead of hiding it.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['true', false],
    [2, false],
  ])('a notification with is_read %p is read: %p', (is_read, read) => {
    expect(parseNotifications({ notifications: [{ id: 1, is_read }] })[0].is_read).toBe(read);
  });

  // `??` moves on to `unread` only when `count` is null or undefined. With count 0 and unread 7
  // the answer is therefore 0, and with count null and unread 5 it is 5. Fractions are cut, so 2.7
  // gives 2, and negative counts end at 0.
  it.each<[unknown, number]>([
    [{ count: 3 }, 3],
    [{ count: '4' }, 4],
    [{ unread: 2 }, 2],
    [{ count: null, unread: 5 }, 5],
    [{}, 0],
    [{ count: 0, unread: 7 }, 0],
    [{ count: 'many' }, 0],
    [{ count: -2 }, 0],
    [{ count: 2.7 }, 2],
    [null, 0],
    ['5', 0],
  ])('the unread count of %p is %p', (data, n) => {
    expect(parseUnreadCount(data)).toBe(n);
  });

  // "499.00" must keep its decimals, which a trip through a number would lose. A price sent as the
  // number 499 becomes the text "499".
  it('a subscription: only false frees, and the price stays as written', () => {
    expect(parseSubscription({ required: false, is_active: 0, price: '499.00' })).toMatchObject({
      required: false,
      is_active: false,
      price: '499.00',
      expires_at: '',
    });
    // 0 switches `is_active` off but does not lift `required`: the two flags are read by different
    // rules.
    expect(parseSubscription({ required: 0, is_active: '1', price: 499 })).toMatchObject({
      required: true,
      is_active: true,
      price: '499',
    });
    expect(parseSubscription(null)).toBeNull();
  });

  // Both shapes must lead to the same list, and the null entry under `trips` is dropped as in
  // other lists.
  it('the trip history is a list or sits under `trips`', () => {
    expect(parseTripHistory([{ id: 1 }]).map((t) => t.id)).toEqual([1]);
    expect(parseTripHistory({ trips: [{ id: 2 }, null] }).map((t) => t.id)).toEqual([2]);
    expect(parseTripHistory('x')).toEqual([]);
  });
});

describe('results', () => {
  it('a success carries the parsed data', () => {
    // The parser's work shows in `data`: the id "2" is now a number and the missing name is empty
    // text. A success without words carries an empty message.
    expect(resultOf({ status: true, data: [{ id: '2' }], httpStatus: 200 }, parseCities)).toEqual({
      ok: true,
      data: [{ id: 2, name: '' }],
      message: '',
      httpStatus: 200,
    });
  });

  // Each row holds a name, the raw answer and the fields the failure must carry. Rows name just
  // the fields they are about, since the comparison is a partial one. The two answers without a
  // `status` key differ by HTTP status: 502 is named in the message, while 200 counts as
  // unreadable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a refusal with its fields',
      {
        status: false,
        message: 'Subscription needed',
        httpStatus: 402,
        subscription_expired: true,
        errors: { full_name: ['Too short', 3], city_id: 'Pick one', odd: 4 },
      },
      {
        message: 'Subscription needed',
        serviceMessage: 'Subscription needed',
        httpStatus: 402,
        subscription_expired: true,
        needs_approval: false,
        errors: { full_name: ['Too short'], city_id: 'Pick one' },
      },
    ],
    [
      'an HTML error page',
      { httpStatus: 502 },
      {
        message: 'Request failed (HTTP 502).',
        serviceMessage: '',
        httpStatus: 502,
        unreadable: false,
        errors: {},
      },
    ],
    [
      'cut-off JSON on a 200: answered, not read, perhaps carried out',
      { httpStatus: 200 },
      {
        message: "The service's answer could not be read. Please try again.",
        httpStatus: 200,
        unreadable: true,
      },
    ],
    [
      'a refusal without words on a 200',
      { status: false, httpStatus: 200 },
      { message: 'Something went wrong. Please try again.', unreadable: false },
    ],
    [
      'no answer',
      { status: false, message: 'Network error. Check your connection.', httpStatus: 0 },
      { message: 'Network error. Check your connection.', httpStatus: 0 },
    ],
    [
      '"true" as text is no success',
      { status: 'true', needs_approval: true, httpStatus: 200 },
      { message: 'Something went wrong. Please try again.', needs_approval: true },
    ],
  ])('%s fails with words', (_name, answer, expected) => {
    const result = resultOf(answer as never, parseCities);
    expect(result.ok).toBe(false);
    expect(result).toMatchObject(expected);
  });
});

// Any JSON a careless service could send, nested garbage included.
const anyJson = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.array(fc.oneof(fc.constant(null), fc.dictionary(fc.string(), fc.jsonValue()))),
  fc.record({
    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    user: fc.anything(),
    notifications: fc.anything(),
    ratings: fc.anything(),
    recent_trips: fc.anything(),
    summary: fc.anything(),
    pickup_points: fc.anything(),
    my_bid: fc.anything(),
  }),
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and Infinity have the type "number" too, so `typeof` alone would let them pass.
 */
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isNumOrNull = (v: unknown) => v === null || isNum(v);
/**
 * 0 passes here, which is looser than `idOf` in the profile start, where ids begin above 0.
 */
const isId = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
/**
 * A set drops repeats, so its size falls below the list's length when an id occurs twice: ids 4
 * and 4 give 1 against 2. An empty list passes.
 */
const uniqueIds = (list: { id: number }[]) =>
  list.every((r) => isId(r.id)) && new Set(list.map((r) => r.id)).size === list.length;

describe('any answer', () => {
  // A throw inside the property fails it, and fast-check then shrinks the input to a smaller
  // failing case, so no explicit check for throwing is needed.
  it('parses without throwing into the documented types', () => {
    fc.assert(
      fc.property(anyJson, (data) => {
        const rides = parseRideRequests(data);
        expect(uniqueIds(rides)).toBe(true);
        for (const r of rides) {
          expect([r.pickup_point_name, r.drop_point, r.notes, r.customer_name].every(isText)).toBe(
            true,
          );
          expect([r.is_round_tour, r.vehicle_capacity, r.passengers].every(isNum)).toBe(true);
          // No bid is a valid outcome, so the bid's fields are checked only when there is one.
          if (r.my_bid) expect(isNumOrNull(r.my_bid.amount) && isText(r.my_bid.status)).toBe(true);
        }
        const bookings = parseBookings(data);
        expect(uniqueIds(bookings)).toBe(true);
        for (const b of bookings) {
          expect(isNumOrNull(b.fare) && isNumOrNull(b.passengers) && isText(b.status)).toBe(true);
        }
        // Input that is no record gives null, which is allowed; the field checks apply to a parsed
        // detail only.
        const detail = parseBookingDetail(data);
        if (detail)
          expect(isText(detail.customer_mobile) && isNum(detail.is_round_tour)).toBe(true);

        for (const list of [parseCities(data), parseVehicleTypes(data)]) {
          expect(uniqueIds(list) && list.every((c) => isText(c.name))).toBe(true);
        }
        const points = parsePickupPoints(data);
        expect(
          uniqueIds(points) && points.every((p) => p.city_id === null || isId(p.city_id)),
        ).toBe(true);

        // The generator has records with keys such as `notifications` and `ratings`, so the
        // parsers that unwrap a key also get past the unwrapping at times.
        const notes = parseNotifications(data);
        expect(uniqueIds(notes) && notes.every((n) => typeof n.is_read === 'boolean')).toBe(true);
        const ratings = parseRatings(data).ratings;
        expect(uniqueIds(ratings) && ratings.every((r) => isNum(r.rating))).toBe(true);

        // The four sums may be null when unreadable, but the trip count must be a finite number.
        const earnings = parseEarnings(data);
        expect(
          [earnings.total, earnings.today, earnings.this_week, earnings.this_month].every(
            isNumOrNull,
          ),
        ).toBe(true);
        expect(isNum(earnings.completed_trips) && uniqueIds(earnings.recent_trips)).toBe(true);

        const driver = parseDriver(data);
        if (driver) {
          expect(typeof driver.is_online === 'boolean' && isNum(driver.rating_avg)).toBe(true);
          expect(isText(driver.full_name) && isText(driver.subscription_expires_at)).toBe(true);
        }
        // The result is ignored on purpose: this call only has to return without throwing.
        parseMe(data);
        const profile = parseProfile(data);
        expect(profile.city_id === null || isId(profile.city_id)).toBe(true);
        const sub = parseSubscription(data);
        if (sub) expect(isText(sub.price) && typeof sub.required === 'boolean').toBe(true);
        expect(isText(parseVerifyOtp(data).token)).toBe(true);
        expect(uniqueIds(parseTripHistory(data))).toBe(true);
        // `isInteger` also rules out NaN and Infinity, which the comparison with 0 alone would not
        // do for Infinity.
        const unread = parseUnreadCount(data);
        expect(Number.isInteger(unread) && unread >= 0).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('answers always become a result, never a throw', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (status, rest) => {
        // `status` comes after the spread so that the generated value wins over one inside `rest`.
        // The key is thus present even when its value is undefined. A `rest` that is no object
        // adds nothing.
        const answer = { ...(typeof rest === 'object' && rest !== null ? rest : {}), status };
        const result = resultOf(answer as never, parseBookings);
        expect(typeof result.message).toBe('string');
        // An empty message is fine on a success, but a failure must have words to show.
        if (!result.ok) expect(result.message).not.toBe('');
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Pins the method, path and body that operations in `./endpoints` hand to the HTTP client, with no
 * network involved. A mocked client pushes what it is asked into the shared `sent` array, and the
 * tests compare that array after calling an operation. The second group checks ids: unusable ones
 * must give a failure result and leave `sent` empty, usable ones must appear in the path as a
 * plain number.
 */
import * as api from './endpoints';

// Record what each operation asks of the HTTP client.
const sent: { method: string; path: string; body?: unknown }[] = [];
// Jest lifts this call above the imports, so `./endpoints` gets the recorder. `sent` is touched
// only when a request is made, by which time the array exists.
jest.mock('./client', () => ({
  request: (call: (h: unknown) => Promise<unknown>) =>
    call({
      get: async (path: string) => {
        sent.push({ method: 'GET', path });
        return { status: 200, data: { status: true } };
      },
      post: async (path: string, body: unknown) => {
        sent.push({ method: 'POST', path, body });
        return { status: 200, data: { status: true } };
      },
    }),
}));

beforeEach(() => {
  // Emptied in place because the mock keeps pushing into this same array.
  sent.length = 0;
});

describe('operations', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'sendOtp',
      () => api.sendOtp('9876543210'),
      'POST',
      '/auth/send-otp',
      { mobile: '9876543210', user_type: 'driver' },
    ],
    [
      'verifyOtp without a push token',
      () => api.verifyOtp('9876543210', '123456'),
      'POST',
      '/auth/verify-otp',
      { mobile: '9876543210', otp: '123456', user_type: 'driver' },
    ],
    [
      'placeBid without arrival',
      () => api.placeBid(7, 850, ''),
      'POST',
      '/driver/ride-requests/7/bid',
      { amount: 850, note: '' },
    ],
    [
      'placeBid with arrival',
      () => api.placeBid(7, 850.5, 'hi', 10),
      'POST',
      '/driver/ride-requests/7/bid',
      { amount: 850.5, note: 'hi', arriving_minutes: 10 },
    ],
    [
      'toggleOnline(false)',
      () => api.toggleOnline(false),
      'POST',
      '/driver/online',
      { is_online: 0 },
    ],
    [
      'toggleOnline(true)',
      () => api.toggleOnline(true),
      'POST',
      '/driver/online',
      { is_online: 1 },
    ],
    [
      'startBooking',
      () => api.startBooking(42, '1234'),
      'POST',
      '/driver/bookings/42/start',
      { otp: '1234' },
    ],
    [
      'dismissRideRequest',
      () => api.dismissRideRequest(9),
      'POST',
      '/driver/ride-requests/9/dismiss',
      {},
    ],
    [
      'setServiceArea',
      () => api.setServiceArea(2, [5, 3]),
      'POST',
      '/driver/pickup-points',
      { city_id: 2, pickup_point_ids: [5, 3] },
    ],
    ['markRead', () => api.markRead('12'), 'POST', '/notifications/read/12', {}],
    ['getUnreadCount', () => api.getUnreadCount(), 'GET', '/notifications/unread-count', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    // Comparing the whole array also demands exactly one request. A GET row has an undefined body
    // and expects no `body` key, since `get` records none.
    expect(sent).toEqual([{ method, path, ...(body === undefined ? {} : { body }) }]);
  });

  it('updateProfile sends the form unchanged', async () => {
    const form = { full_name: ' Ravi ', address: 'a\nb', pickup_point_ids: [1] };
    await api.updateProfile(form);
    // `toBe` demands the same object, so even an equal copy fails.
    expect(sent[0].body).toBe(form);
  });

  it('offers all 31 operations', () => {
    // Counts exported functions, so adding or removing one means changing this number.
    expect(Object.values(api).filter((v) => typeof v === 'function')).toHaveLength(31);
  });
});

describe('ids in paths', () => {
  // `never` lets operations with different id types share one list; the other arguments stay
  // ordinary, leaving the id as the cause of a refusal.
  const withIds: [string, (id: never) => Promise<api.ApiResult>][] = [
    ['placeBid', (id) => api.placeBid(id, 850, '')],
    ['dismissRideRequest', (id) => api.dismissRideRequest(id)],
    ['withdrawBid', (id) => api.withdrawBid(id)],
    ['getBookingDetail', (id) => api.getBookingDetail(id)],
    ['requestCompletionOtp', (id) => api.requestCompletionOtp(id)],
    ['startBooking', (id) => api.startBooking(id, '1234')],
    ['completeBooking', (id) => api.completeBooking(id, '1234')],
    ['cancelBooking', (id) => api.cancelBooking(id, 'Customer not reachable')],
    ['markRead', (id) => api.markRead(id)],
  ];
  // Percent-encoding alone would not cover these: `encodeURIComponent` leaves ".." as it is and
  // throws on a lone surrogate.
  const badIds: [string, unknown][] = [
    ['".."', '..'],
    ['a lone surrogate', '\uD800'],
    ['a path', '1/../2'],
    ['an encoded slash', '1%2F2'],
    ['blank text', ' '],
    ['signed text', '-4'],
    ['a fraction', 1.5],
    ['a negative number', -3],
    ['NaN', NaN],
    ['null', null],
    ['an object', { id: 3 }],
  ];

  // Pairs 9 operations with 11 ids, 99 cases.
  it.each(
    withIds.flatMap(([op, call]) => badIds.map(([name, id]) => [op, name, call, id] as const)),
  )('%s with %s answers a failure and sends nothing', async (_op, _name, call, id) => {
    const result = await call(id as never);
    // The mock only answers 200, so this result has to come from the operation itself.
    expect(result).toEqual({
      status: false,
      message: 'This item is not available. Pull down to refresh the list.',
      httpStatus: 0,
    });
    expect(sent).toEqual([]);
  });

  // '007' must come out as 7; `%p` quotes strings, keeping 42 and '42' apart in the titles.
  it.each<[unknown, string]>([
    [42, '/driver/bookings/42'],
    ['42', '/driver/bookings/42'],
    ['007', '/driver/bookings/7'],
  ])('%p goes into the path as %s', async (id, path) => {
    await api.getBookingDetail(id as never);
    expect(sent).toEqual([{ method: 'GET', path }]);
  });
});

// The marketplace as it stands when the simulator starts or is reset. The drivers' mobile
// numbers are fixed and documented in sim/README.md.
import { createDriver } from './domain/auth';
import { rateBooking } from './domain/bookings';
import { RATING_COMMENTS } from './domain/catalogue';
import { notify } from './domain/notify';
import { createBooking, createRideRequest, placeBid } from './domain/rides';
import type { Driver, DriverStatus, Photo } from './model';
import type { Market } from './store';
import { DAY, HOUR, MINUTE, startOfDay } from './time';

/** A 1×1 PNG, so seeded profiles carry real image data like submitted ones. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const photo = (): Photo => ({
  mime: 'image/png',
  bytes: 70,
  data_url: `data:image/png;base64,${TINY_PNG}`,
});

export const SEEDED_MOBILES = {
  unregistered: '9000000000',
  incomplete: '9000000001',
  pending: '9000000002',
  rejected: '9000000003',
  active: '9000000004',
  noSubscription: '9000000005',
  free: '9000000006',
  expiring: '9000000007',
  blocked: '9000000008',
  expired: '9000000009',
} as const;

/** The seeded pickup points of Kolkata by id (their place in the list that `fill` seeds). */
export const SEEDED_POINTS = {
  howrah: 1,
  sealdah: 2,
  airport: 3,
  esplanade: 4,
  saltLake: 5,
} as const;

interface DriverSeed {
  mobile: string;
  label: string;
  name: string;
  city: number;
  points: number[];
  type: number;
  plate: string;
  model: string;
  licence: string;
  status: DriverStatus;
  verified: 0 | 1;
  online?: 0 | 1;
  free?: boolean;
  /** Days from now; negative for a lapsed subscription; absent for none ever. */
  subscriptionDays?: number;
}

const DRIVERS: DriverSeed[] = [
  {
    mobile: SEEDED_MOBILES.pending,
    label: 'pending approval',
    name: 'Ratan Kumar Sah',
    city: 1,
    points: [1, 2],
    type: 4,
    plate: 'WB02AB1234',
    model: 'Maruti Suzuki Dzire',
    licence: 'WB0120190045671',
    status: 'pending',
    verified: 0,
  },
  {
    mobile: SEEDED_MOBILES.rejected,
    label: 'rejected',
    name: 'Biswajit Pal',
    city: 1,
    points: [4],
    type: 1,
    plate: 'WB04K5521',
    model: 'Bajaj RE',
    licence: 'WB0420150078812',
    status: 'rejected',
    verified: 0,
  },
  {
    mobile: SEEDED_MOBILES.active,
    label: 'approved, subscription active',
    name: 'Raju Mondal',
    city: 1,
    points: [1, 2, 3],
    type: 4,
    plate: 'WB02AK4821',
    model: 'Maruti Suzuki Dzire',
    licence: 'WB0220170034561',
    status: 'approved',
    verified: 1,
    online: 1,
    subscriptionDays: 24,
  },
  {
    mobile: SEEDED_MOBILES.noSubscription,
    label: 'approved, no subscription (bids refused with 402)',
    name: 'Imran Sheikh',
    city: 1,
    points: [1, 4],
    type: 3,
    plate: 'WB06C7765',
    model: 'Hyundai i10',
    licence: 'WB0620180011223',
    status: 'approved',
    verified: 1,
    online: 1,
  },
  {
    mobile: SEEDED_MOBILES.free,
    label: 'approved, free bidding (no subscription needed)',
    name: 'Pemba Sherpa',
    city: 2,
    points: [6, 7],
    type: 5,
    plate: 'WB74A1234',
    model: 'Mahindra Scorpio',
    licence: 'WB7420110012345',
    status: 'approved',
    verified: 1,
    online: 1,
    free: true,
  },
  {
    mobile: SEEDED_MOBILES.expiring,
    label: 'approved, subscription expires in 3 days',
    name: 'Sanjay Behera',
    city: 3,
    points: [9, 10],
    type: 4,
    plate: 'OD02BK5566',
    model: 'Honda Amaze',
    licence: 'OD0220160098765',
    status: 'approved',
    verified: 1,
    online: 1,
    subscriptionDays: 3,
  },
  {
    mobile: SEEDED_MOBILES.blocked,
    label: 'blocked (sees requests, cannot bid)',
    name: 'Tapas Dutta',
    city: 1,
    points: [2, 5],
    type: 3,
    plate: 'WB04F2231',
    model: 'Maruti Suzuki WagonR',
    licence: 'WB0420140055512',
    status: 'blocked',
    verified: 1,
    online: 1,
    subscriptionDays: 10,
  },
  {
    mobile: SEEDED_MOBILES.expired,
    label: 'approved, subscription expired 2 days ago',
    name: 'Ajay Yadav',
    city: 1,
    points: [3, 5],
    type: 3,
    plate: 'WB26M9087',
    model: 'Tata Tiago',
    licence: 'WB2620190067890',
    status: 'approved',
    verified: 1,
    online: 1,
    subscriptionDays: -2,
  },
  {
    mobile: '9000000011',
    label: 'competitor (bids on Kolkata requests)',
    name: 'Mithun Sarkar',
    city: 1,
    points: [1, 2, 3, 4, 5],
    type: 4,
    plate: 'WB02P6543',
    model: 'Toyota Etios',
    licence: 'WB0220120043210',
    status: 'approved',
    verified: 1,
    online: 0,
    free: true,
  },
];

export function seed(m: Market): void {
  m.clear();
  m.muted = true;
  try {
    fill(m);
  } finally {
    m.muted = false;
  }
}

function fill(m: Market): void {
  const now = m.now();

  m.cities.push(
    { id: 1, name: 'Kolkata', state: 'West Bengal' },
    { id: 2, name: 'Siliguri', state: 'West Bengal' },
    { id: 3, name: 'Bhubaneswar', state: 'Odisha' },
  );
  const points: [number, string][] = [
    [1, 'Howrah Railway Station'],
    [1, 'Sealdah Railway Station'],
    [1, 'Kolkata Airport (NSCBI)'],
    [1, 'Esplanade Bus Terminus'],
    [1, 'Salt Lake Sector V'],
    [2, 'New Jalpaiguri Station (NJP)'],
    [2, 'Bagdogra Airport'],
    [2, 'Tenzing Norgay Bus Terminus'],
    [3, 'Bhubaneswar Railway Station'],
    [3, 'Biju Patnaik Airport'],
    [3, 'Baramunda Bus Stand'],
  ];
  points.forEach(([city_id, name], i) => m.pickupPoints.push({ id: i + 1, city_id, name }));
  m.vehicleTypes.push(
    { id: 1, name: 'Auto Rickshaw', capacity: 3, is_active: true },
    { id: 2, name: 'E-Rickshaw (Toto)', capacity: 4, is_active: true },
    { id: 3, name: 'Hatchback', capacity: 4, is_active: true },
    { id: 4, name: 'Sedan', capacity: 4, is_active: true },
    { id: 5, name: 'SUV', capacity: 6, is_active: true },
    { id: 6, name: 'Tempo Traveller', capacity: 12, is_active: false },
  );

  createDriver(m, SEEDED_MOBILES.incomplete, {
    label: 'profile incomplete',
    full_name: 'Suman Halder',
    // Started once: the record holds these, the photos and licence are still to come.
    address: '22 Gariahat Road, Kolkata 700019',
    vehicle_model: 'Bajaj RE',
    vehicle_type_id: 1,
    city_id: 1,
    pickup_point_ids: [2],
    created_at: now - 2 * HOUR,
  });
  const byMobile = new Map<string, Driver>();
  for (const s of DRIVERS) {
    const d = createDriver(m, s.mobile, {
      label: s.label,
      full_name: s.name,
      address: `${12 + s.points[0] * 7}, ${m.city(s.city)?.name} Main Road, ${m.city(s.city)?.name}`,
      license_number: s.licence,
      vehicle_number: s.plate,
      vehicle_model: s.model,
      vehicle_type_id: s.type,
      city_id: s.city,
      pickup_point_ids: s.points,
      photos: { profile_photo: photo(), driving_license: photo(), vehicle_rc: photo() },
      registration_complete: 1,
      is_verified: s.verified,
      status: s.status,
      is_online: s.online ?? 0,
      subscription_required: !s.free,
      subscription_expires_at:
        s.subscriptionDays === undefined ? null : now + s.subscriptionDays * DAY,
      created_at: now - 40 * DAY,
    });
    byMobile.set(s.mobile, d);
  }

  // Two or three open requests at every point that someone serves.
  for (const point of m.pickupPoints) {
    const count = m.rng.int(2, 3);
    for (let i = 0; i < count; i++) {
      createRideRequest(m, { pickup_point_id: point.id, at: now - m.rng.int(2, 50) * MINUTE });
    }
  }

  const raju = byMobile.get(SEEDED_MOBILES.active)!;
  const rival = byMobile.get('9000000011')!;
  const howrah = openAt(m, 1);
  // Raju has bid on one request, and the rival on that and another.
  placeSeedBid(m, raju, howrah[0], {
    amount: 850,
    note: 'AC sedan, can reach in 10 min',
    arriving_minutes: 10,
  });
  placeSeedBid(m, rival, howrah[0], { amount: 900, note: '' });
  placeSeedBid(m, rival, openAt(m, 2)[0], { amount: 450, note: 'On time guaranteed' });

  seedHistory(m, raju, now);
  const pemba = byMobile.get(SEEDED_MOBILES.free)!;
  const trip = pastBooking(m, pemba, 6, 2600, now - 3 * DAY, 'completed');
  rateBooking(m, trip.id, {
    rating: 5,
    comment: 'Safe driving on the hills.',
    at: now - 3 * DAY + HOUR,
  });
}

function openAt(m: Market, pointId: number) {
  return [...m.requests.values()].filter(
    (r) => r.pickup_point_id === pointId && r.status === 'open',
  );
}

function placeSeedBid(
  m: Market,
  d: Driver,
  r: { id: number } | undefined,
  body: Record<string, unknown>,
) {
  if (!r) return;
  // Seeded bids skip the subscription rule: the rival bids free, Raju has a subscription.
  placeBid(m, d, r.id, body);
}

/** A booking that happened at a given time, its request already closed. */
function pastBooking(
  m: Market,
  d: Driver,
  pointId: number,
  fare: number,
  at: number,
  status: 'confirmed' | 'started' | 'completed' | 'cancelled',
) {
  const r = createRideRequest(m, { pickup_point_id: pointId, at: at - HOUR });
  r.status = status === 'cancelled' ? 'cancelled' : 'booked';
  const b = createBooking(m, r, d.id, fare, null, at - 50 * MINUTE);
  b.status = status;
  if (status !== 'confirmed') b.started_at = at - 40 * MINUTE;
  if (status === 'completed') {
    b.completion_otp = m.rng.digits(4);
    b.completion_otp_sent = 1;
    b.completed_at = at;
  }
  if (status === 'cancelled') {
    b.cancel_reason = 'Rider requested cancel';
    b.cancelled_by = 'customer';
    b.cancelled_at = at;
  }
  return b;
}

function seedHistory(m: Market, d: Driver, now: number): void {
  // Today's trip lands after midnight even when the simulator starts just after it.
  const today = Math.max(startOfDay(now) + MINUTE, now - 2 * HOUR);
  const done = [
    { point: 3, fare: 650, at: today },
    { point: 1, fare: 1200, at: now - 2 * DAY },
    { point: 2, fare: 480.5, at: now - 5 * DAY },
    { point: 1, fare: 2350, at: now - 12 * DAY },
    { point: 3, fare: 900, at: now - 38 * DAY },
  ].map((t) => pastBooking(m, d, t.point, t.fare, t.at, 'completed'));
  const stars = [5, 4, null, 5, 3];
  done.forEach((b, i) => {
    if (stars[i] === null) return;
    rateBooking(m, b.id, {
      rating: stars[i],
      comment: RATING_COMMENTS[i] ?? undefined,
      at: (b.completed_at ?? now) + 30 * MINUTE,
    });
  });
  const cancelled = pastBooking(m, d, 2, 380, now - 3 * DAY, 'cancelled');
  const confirmed = pastBooking(m, d, 1, 750, now - 20 * MINUTE, 'confirmed');
  confirmed.created_at = now - 20 * MINUTE;
  const started = pastBooking(m, d, 3, 1100, now - 5 * MINUTE, 'started');

  const seen = { is_read: 1 as const };
  notify(m, d.id, {
    type: 'booking_completed',
    title: 'Trip completed',
    body: `₹${done[1].fare} added to your earnings for booking ${done[1].booking_code}.`,
    booking_id: done[1].id,
    at: done[1].completed_at!,
    ...seen,
  });
  notify(m, d.id, {
    type: 'booking_cancelled',
    title: 'Booking cancelled by customer',
    body: `Booking ${cancelled.booking_code} was cancelled: Rider requested cancel`,
    booking_id: cancelled.id,
    at: cancelled.cancelled_at!,
    ...seen,
  });
  notify(m, d.id, {
    type: 'new_rating',
    title: 'New 5-star rating',
    body: `${m.requests.get(done[0].request_id)?.customer_name}: "${RATING_COMMENTS[0]}"`,
    booking_id: done[0].id,
    at: today + 30 * MINUTE,
  });
  notify(m, d.id, {
    type: 'booking_confirmed',
    title: 'Bid accepted — booking confirmed',
    body: `Your ₹${started.fare} bid was accepted. Booking ${started.booking_code}.`,
    booking_id: started.id,
    at: started.created_at,
    ...seen,
  });
  notify(m, d.id, {
    type: 'booking_confirmed',
    title: 'Bid accepted — booking confirmed',
    body: `Your ₹${confirmed.fare} bid was accepted. Booking ${confirmed.booking_code}.`,
    booking_id: confirmed.id,
    at: confirmed.created_at,
  });
  notify(m, d.id, {
    type: 'ride_request',
    title: 'New ride request',
    body: 'Howrah Railway Station → Park Street, near Flurys · 2 pax',
    at: now - 3 * MINUTE,
  });
}

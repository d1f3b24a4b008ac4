// The marketplace's in-memory data. Domain modules read and change it; routes only translate.
import { EventEmitter } from 'node:events';

import type {
  Bid,
  Booking,
  City,
  Driver,
  Notification,
  OtpEntry,
  PickupPoint,
  Rating,
  RideRequest,
  SentCode,
  Settings,
  VehicleType,
} from './model';
import { createRng, type Rng } from './random';
import type { Clock } from './time';

export interface PushMessage {
  driver_id: number;
  notification_id: number;
  title: string;
  body: string;
  data: { type: string; booking_id?: string };
}

export interface StoreOptions {
  seed: number;
  /** Every OTP equals this code when set. */
  fixedOtp?: string | null;
  now?: Clock;
  /** Prints OTPs and codes to the console, as a real service would "send" them. */
  log?: (line: string) => void;
}

type Kind = 'driver' | 'request' | 'bid' | 'booking' | 'notification' | 'rating';

export function defaultSettings(): Settings {
  return {
    min_version: 0,
    latest_version: 1,
    update_message: 'A new version of Zorvan Driver is available with faster bidding.',
    store_url: 'https://play.google.com/store/apps/details?id=com.zorvan.driver',
    package: 'com.zorvan.driver',
    subscription_required: true,
    subscription_price: 299,
    subscription_days: 30,
    upi_id: 'zorvan.admin@okaxis',
    gpay_number: '9830012345',
    whatsapp_number: '+91 98300 12345',
    ride_interval_ms: 45_000,
  };
}

export class Market {
  settings: Settings = defaultSettings();
  cities: City[] = [];
  pickupPoints: PickupPoint[] = [];
  vehicleTypes: VehicleType[] = [];
  drivers = new Map<number, Driver>();
  requests = new Map<number, RideRequest>();
  bids = new Map<number, Bid>();
  bookings = new Map<number, Booking>();
  notifications = new Map<number, Notification>();
  ratings = new Map<number, Rating>();
  otps = new Map<string, OtpEntry>();
  sentCodes: SentCode[] = [];
  tokens = new Map<string, number>();
  /** 'push' (PushMessage) for every notification, 'reset' after a reset. */
  readonly events = new EventEmitter();
  rng: Rng;
  readonly now: Clock;
  readonly fixedOtp: string | null;
  private readonly print: (line: string) => void;
  /** Set while seeding, so that history does not look freshly sent. */
  muted = false;
  private seq: Record<Kind, number> = {
    driver: 0,
    request: 0,
    bid: 0,
    booking: 0,
    notification: 0,
    rating: 0,
  };

  constructor(readonly options: StoreOptions) {
    this.rng = createRng(options.seed);
    this.now = options.now ?? Date.now;
    this.fixedOtp = options.fixedOtp ?? null;
    this.print = options.log ?? (() => {});
  }

  log(line: string): void {
    if (!this.muted) this.print(line);
  }

  nextId(kind: Kind): number {
    this.seq[kind] += 1;
    return this.seq[kind];
  }

  /** Empties everything; the seed module fills it again. */
  clear(): void {
    const interval = this.settings.ride_interval_ms;
    this.settings = { ...defaultSettings(), ride_interval_ms: interval };
    this.cities = [];
    this.pickupPoints = [];
    this.vehicleTypes = [];
    for (const map of [
      this.drivers,
      this.requests,
      this.bids,
      this.bookings,
      this.notifications,
      this.ratings,
      this.otps,
      this.tokens,
    ]) {
      map.clear();
    }
    this.sentCodes = [];
    for (const k of Object.keys(this.seq) as Kind[]) this.seq[k] = 0;
    this.rng = createRng(this.options.seed);
  }

  driverByMobile(mobile: string): Driver | undefined {
    for (const d of this.drivers.values()) if (d.mobile === mobile) return d;
    return undefined;
  }

  point(id: number): PickupPoint | undefined {
    return this.pickupPoints.find((p) => p.id === id);
  }

  city(id: number | null): City | undefined {
    return id == null ? undefined : this.cities.find((c) => c.id === id);
  }

  vehicleType(id: number | null): VehicleType | undefined {
    return id == null ? undefined : this.vehicleTypes.find((v) => v.id === id);
  }
}

// New ride requests keep arriving while the simulator runs, as customers post them.
import { createRideRequest } from './domain/rides';
import type { Market } from './store';

export class RideTicker {
  private timer: NodeJS.Timeout | null = null;

  constructor(private market: Market) {}

  /** (Re)starts with the current interval; 0 means no new requests. */
  restart(): void {
    this.stop();
    const every = this.market.settings.ride_interval_ms;
    if (!(every > 0)) return;
    this.timer = setInterval(() => {
      const r = createRideRequest(this.market);
      const point = this.market.point(r.pickup_point_id);
      this.market.log(`[sim] new ride request #${r.id}: ${point?.name} → ${r.drop_point}`);
    }, every);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

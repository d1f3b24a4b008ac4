// Server-sent events in place of Firebase: each driver's open streams get that driver's pushes.
import type { ServerResponse } from 'node:http';

import type { Market, PushMessage } from './store';

const HEARTBEAT_MS = 20_000;

export class PushHub {
  private streams = new Map<number, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout;

  constructor(market: Market) {
    market.events.on('push', (msg: PushMessage) => this.deliver(msg));
    this.heartbeat = setInterval(() => this.each((res) => res.write(': ping\n\n')), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  open(driverId: number, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': '*',
    });
    res.write('retry: 3000\n: connected\n\n');
    let set = this.streams.get(driverId);
    if (!set) this.streams.set(driverId, (set = new Set()));
    set.add(res);
    res.on('close', () => set.delete(res));
  }

  count(driverId?: number): number {
    if (driverId !== undefined) return this.streams.get(driverId)?.size ?? 0;
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Ends every stream: after a reset their tokens name nobody. */
  endAll(): void {
    this.each((res) => res.end());
    this.streams.clear();
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.endAll();
  }

  private deliver(msg: PushMessage): void {
    const payload = JSON.stringify({ title: msg.title, body: msg.body, data: msg.data });
    for (const res of this.streams.get(msg.driver_id) ?? []) {
      res.write(`id: ${msg.notification_id}\ndata: ${payload}\n\n`);
    }
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const res of set) fn(res);
  }
}

// startSimulator: the marketplace simulator in-process, for the CLI and for tests.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './api';
import { buildApp } from './app';
import type { SimContext } from './context';
import { Faults } from './faults';
import { PushHub } from './push';
import { seedFrom } from './random';
import { seed } from './seed';
import { Market } from './store';
import { RideTicker } from './ticker';
import type { Clock } from './time';

export { SEEDED_MOBILES } from './seed';
export type { Market } from './store';

export interface SimulatorOptions {
  /** 127.0.0.1 unless given. */
  host?: string;
  /** 8787 unless given; 0 picks a free port. */
  port?: number;
  /** Fixes every sign-in OTP (6 digits). */
  otp?: string | null;
  /** Same seed, same codes, names and requests. */
  seed?: number | string;
  /** How often a new ride request appears; 0 or less: never. 45 s unless given. */
  rideIntervalMs?: number;
  /** Lines the service "sends" (OTPs, codes); console.log unless given, false for silence. */
  log?: ((line: string) => void) | false;
  /** The service's clock, for tests of expiry and periods. */
  now?: Clock;
}

export interface Simulator {
  url: string;
  apiUrl: string;
  port: number;
  state: Market;
  context: SimContext;
  app: FastifyInstance;
  reset(): void;
  close(): Promise<void>;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const otp = options.otp ?? null;
  if (otp !== null && !/^\d{6}$/.test(otp)) throw new Error('The fixed OTP must be 6 digits.');
  const seedNumber = typeof options.seed === 'number' ? options.seed : seedFrom(options.seed);
  const log =
    options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));

  const market = new Market({ seed: seedNumber, fixedOtp: otp, now: options.now, log });
  const interval = options.rideIntervalMs ?? market.settings.ride_interval_ms;
  seed(market);
  market.settings.ride_interval_ms = Math.max(0, interval);
  const ticker = new RideTicker(market);
  const push = new PushHub(market);

  const context: SimContext = {
    market,
    faults: new Faults(seedNumber),
    push,
    requestLog: [],
    operations: [],
    onSettingsChanged: () => ticker.restart(),
    reset: () => {
      const keep = market.settings.ride_interval_ms;
      seed(market);
      market.settings.ride_interval_ms = keep;
      context.faults.clear();
      context.requestLog.length = 0;
      push.endAll();
      ticker.restart();
      market.events.emit('reset');
    },
  };

  const app = await buildApp(context);
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8787 });
  ticker.restart();
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;

  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port: address.port,
    state: market,
    context,
    app,
    reset: context.reset,
    close: async () => {
      ticker.stop();
      push.close();
      for (const reply of context.faults.hanging) reply.raw.destroy();
      await app.close();
    },
  };
}

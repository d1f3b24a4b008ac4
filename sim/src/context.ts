// What the HTTP layer shares: the market, the fault rules, the push hub and the request log.
import type { Faults } from './faults';
import type { PushHub } from './push';
import type { Market } from './store';

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  op: string | null;
  /** X-App-Name and X-App-Version as sent. */
  app: string | null;
  status: number;
  ms: number;
  driver_id: number | null;
  body?: unknown;
}

export interface SimContext {
  market: Market;
  faults: Faults;
  push: PushHub;
  requestLog: LogEntry[];
  /** Operation names of the API, for fault rules. */
  operations: string[];
  /** Re-reads the ride interval after a settings change. */
  onSettingsChanged: () => void;
  reset: () => void;
}

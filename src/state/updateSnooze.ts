// The update offer put off by the driver, as this phone keeps it: read once where it is loaded.
import { num } from '../api/read';

export interface Snooze {
  latest: number;
  at: number;
}

/** The stored snooze; throws on text that is not JSON, so the check fails and changes nothing. */
export function parseSnooze(raw: string | null): Snooze | null {
  if (raw == null) return null;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) return null;
  const { latest, at } = value as Record<string, unknown>;
  const l = num(latest, NaN);
  const a = num(at, NaN);
  return Number.isFinite(l) && Number.isFinite(a) ? { latest: l, at: a } : null;
}

// A wait shown as a clock: the whole seconds left until a moment, redrawn each second.
import { useEffect, useReducer } from 'react';

function secondsUntil(at: number | null | undefined): number {
  const now = Date.now();
  return typeof at === 'number' && at > now ? Math.ceil((at - now) / 1000) : 0;
}

/** Seconds left until `at` (ms since the epoch), 0 once it has passed or without one. */
export function useCountdown(at: number | null | undefined): number {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (secondsUntil(at) === 0) return;
    const timer = setInterval(() => {
      tick();
      if (secondsUntil(at) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [at]);
  // Read at each redraw, so a new moment shows in the same redraw that brings it.
  return secondsUntil(at);
}

/** "0:30", "1:05": minutes and two-digit seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

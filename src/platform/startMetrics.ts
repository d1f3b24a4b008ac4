import type { Metrics } from 'react-native-safe-area-context';

/** The phone's insets come from the native side, as they always have. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}

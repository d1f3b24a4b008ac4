import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size and insets before the first frame. Without them the safe-area provider draws
 * nothing until it has measured the page in an effect, and the whole app then draws in one long
 * task after the first. The page does not ask for `viewport-fit=cover`, so browsers give no
 * insets; the frame is what the provider measures (the document's size), so its own measure
 * changes nothing.
 */
export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

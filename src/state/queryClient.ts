// The query client that holds the service's answers for one signed-in driver, and the wiring
// of the app's lifecycle into the library's idea of "focused".
import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';

import { isInFront } from '../platform/foreground';
import { currentAppState, onAppStateChange } from '../platform/lifecycle';
import { sessionLong } from './queryKeys';

// Cache changes reach the screens in the same turn as the answer rather than a timer later,
// so a faked clock in tests sees what a phone shows.
notifyManager.setScheduler(queueMicrotask);

/**
 * The library counts the app as focused exactly while it is in front: timed refetches skip
 * their ticks in the background, and a return to "active" refetches each shown query once.
 * Set up again for every client, so the listener reads the lifecycle door of the moment.
 */
function followLifecycle(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(isInFront(currentAppState()));
    return onAppStateChange((state) => setFocused(isInFront(state)));
  });
}

export function createQueryClient(): QueryClient {
  followLifecycle();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // No call is retried; a failure shows as it is and the next tick tries again.
        retry: false,
        // Our calls never throw on a network failure; they answer an ApiResult. Pausing while
        // "offline" would leave a screen on its placeholders instead.
        networkMode: 'always',
        refetchOnReconnect: false,
        refetchIntervalInBackground: false,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  for (const queryKey of sessionLong) {
    client.setQueryDefaults(queryKey, {
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
    });
  }
  return client;
}

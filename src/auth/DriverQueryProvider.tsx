// One query cache per signed-in driver. A new token (or none) starts an empty cache and
// remounts what is inside, so no driver sees another's data, no screen keeps the old
// driver's state, and answers still under way for the old cache land nowhere.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';

import { createQueryClient } from '../state/queryClient';
import { useAuth } from './AuthProvider';

interface Held {
  token: string | null;
  client: QueryClient;
  generation: number;
}

export function DriverQueryProvider({ children }: { children: React.ReactNode }) {
  const { token } = useAuth();
  const [held, setHeld] = useState<Held>(() => ({
    token,
    client: createQueryClient(),
    generation: 0,
  }));
  let current = held;
  if (held.token !== token) {
    // Swapped during this render, so nothing draws one frame with the old driver's cache.
    current = { token, client: createQueryClient(), generation: held.generation + 1 };
    setHeld(current);
  }

  const { client, generation } = current;
  useEffect(
    () => () => {
      // Cleared once the cancelled fetches have wound down, so none leaves a timer behind.
      void client.cancelQueries().finally(() => client.clear());
    },
    [client],
  );

  return (
    <QueryClientProvider client={client}>
      <React.Fragment key={generation}>{children}</React.Fragment>
    </QueryClientProvider>
  );
}

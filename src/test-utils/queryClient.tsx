// A fresh driver cache for tests that render hooks or screens without the auth store.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React from 'react';

import { createQueryClient } from '../state/queryClient';

const made: QueryClient[] = [];

/** A new client and a wrapper that provides it; cleared after each test. */
export function withQueryClient(): {
  client: QueryClient;
  wrapper: (props: { children: React.ReactNode }) => React.JSX.Element;
} {
  const client = createQueryClient();
  made.push(client);
  function wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper };
}

afterEach(() => {
  for (const client of made.splice(0)) client.clear();
});

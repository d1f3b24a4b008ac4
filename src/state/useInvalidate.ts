// Marks what an action or a push message changed as stale: shown queries refetch at once, the
// others when next shown. A fetch under way is joined, never cancelled.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Affected } from './invalidation';

export function useInvalidate(): (affected: Affected) => void {
  const client = useQueryClient();
  return useCallback(
    (affected) => {
      for (const queryKey of affected.queries) {
        void client.invalidateQueries({ queryKey }, { cancelRefetch: false });
      }
    },
    [client],
  );
}

// What a push message makes stale, refetched: the lists it names (shown screens at once, the
// others when they are next shown), then the unread count, then the driver record.
import { useCallback } from 'react';

import { affectedByPush } from './invalidation';
import { useInvalidate } from './useInvalidate';

export function useInvalidateAfterPush(): (type: unknown, data?: Record<string, unknown>) => void {
  const invalidate = useInvalidate();
  return useCallback((type, data) => invalidate(affectedByPush(type, data)), [invalidate]);
}

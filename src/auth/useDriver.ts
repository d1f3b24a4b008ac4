// The signed-in driver's record as the screens draw it: every field in its type.
import { useMemo } from 'react';

import { parseDriver, type Driver } from '../api/parse';
import { useAuth } from './AuthProvider';

export type { Driver } from '../api/parse';

/** The record read by the driver parser; null while none is held. */
export function useDriver(): Driver | null {
  const { driver } = useAuth();
  return useMemo(() => parseDriver(driver), [driver]);
}

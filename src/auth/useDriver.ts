// The signed-in driver's record as the screens draw it: every field in its type.
import type { Driver } from '../api/parse';
import { useAuth } from './AuthProvider';

export type { Driver } from '../api/parse';

/** The record the auth store holds; null while none is held. */
export function useDriver(): Driver | null {
  return useAuth().driver;
}

import { useCallback } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { useAlert } from './AlertProvider';

export const SIGN_OUT_FAILED = 'Could not sign out. Please try again.';

/** Every "Sign out" control: the driver stays signed in, and is told so, when the phone kept the token. */
export function useSignOut(): () => Promise<boolean> {
  const { signOut } = useAuth();
  const { toast } = useAlert();
  return useCallback(async () => {
    const done = await signOut();
    if (!done) toast(SIGN_OUT_FAILED, 'error');
    return done;
  }, [signOut, toast]);
}

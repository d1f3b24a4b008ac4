import { useCallback } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { useAlert } from '../ui/AlertProvider';
import { removeDraft } from './onboarding/registrationDraft';

export const SIGN_OUT_FAILED = 'Could not sign out. Please try again.';

/** Every "Sign out" control: the driver stays signed in, and is told so, when the phone kept the token. */
export function useSignOut(): () => Promise<boolean> {
  const { signOut } = useAuth();
  const { toast } = useAlert();
  return useCallback(async () => {
    const done = await signOut();
    if (!done) toast(SIGN_OUT_FAILED, 'error');
    // A half-filled profile holds a face and a licence: it does not outlast the session.
    else await removeDraft();
    return done;
  }, [signOut, toast]);
}

/**
 * "Sign out" behind the confirmation Settings asks: the same words wherever a driver signs out
 * from (Settings, the registration form). Settles true once signed out.
 */
export function useConfirmSignOut(): () => Promise<boolean> {
  const { confirm } = useAlert();
  const signOut = useSignOut();
  return useCallback(async () => {
    const yes = await confirm({
      title: 'Sign out',
      message: "You won't receive ride requests until you sign back in.",
      confirmText: 'Sign out',
      danger: true,
    });
    return yes ? signOut() : false;
  }, [confirm, signOut]);
}

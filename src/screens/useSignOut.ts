import { t } from '@lingui/core/macro';
import { useCallback } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { useAlert } from '../ui/AlertProvider';
import { removeDraft } from './onboarding/registrationDraft';

/** The toast of a sign-out the phone did not carry out, in the language of the moment. */
const signOutFailed = (): string => t`Could not sign out. Please try again.`;

/** Every "Sign out" control: the driver stays signed in, and is told so, when the phone kept the token. */
export function useSignOut(): () => Promise<boolean> {
  const { signOut } = useAuth();
  const { toast } = useAlert();
  return useCallback(async () => {
    const done = await signOut();
    if (!done) toast(signOutFailed(), 'error');
    // A half-filled profile holds a face and a licence: it does not outlast the session.
    else await removeDraft();
    return done;
  }, [signOut, toast]);
}

/**
 * "Sign out" behind a confirmation: by default the words Settings and the registration form
 * ask with; a screen that has other news for the driver gives its own `message`. Settles true
 * once signed out.
 */
export function useConfirmSignOut(message?: string): () => Promise<boolean> {
  const { confirm } = useAlert();
  const signOut = useSignOut();
  return useCallback(async () => {
    const yes = await confirm({
      title: t`Sign out`,
      message: message ?? t`You won't receive ride requests until you sign back in.`,
      confirmText: t`Sign out`,
      danger: true,
    });
    return yes ? signOut() : false;
  }, [confirm, signOut, message]);
}

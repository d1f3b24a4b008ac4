// The registration draft on this phone: restored once (without one, the form starts from what
// the service holds), saved as the driver types, and settled before the profile goes out.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import { useProfileStart } from '../../state/onboarding';
import { useLatest } from '../../state/useLatest';
import { useAlert } from '../../ui/AlertProvider';
import type { RegistrationValues, RestoredDraft } from '../../state/registrationDraft';
import { draftOwner, readDraft, removeDraft, writeDraft } from './registrationDraft';

export const DRAFT_SAVE_MS = 400;
export const draftRefused = () => t`Couldn't save your progress on this phone.`;

export function useRegistrationDraft(
  values: RegistrationValues,
  edited: boolean,
  restore: (draft: RestoredDraft) => void,
): { settle: () => Promise<void> } {
  const { driver } = useAuth();
  const { toast } = useAlert();
  // The draft belongs to the driver who reached this screen.
  const [owner] = useState(() => draftOwner(driver));
  // The record as it stood when the form opened: without a draft, the form starts from it.
  const [startRecord] = useState(() => driver);
  const [restored, setRestored] = useState(false);
  const profileStart = useProfileStart();

  useEffect(() => {
    let alive = true;
    void (async () => {
      let draft = await readDraft(owner);
      // No draft on this phone: start from what the service already holds.
      if (!draft) {
        draft = await profileStart(startRecord);
      }
      if (!alive) return;
      if (draft) restore(draft);
      setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, [owner, startRecord, profileStart, restore]);

  // Saving waits for the restore and for the driver's own first edit, so neither the empty first
  // form nor a mere visit by another driver replaces a stored draft.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastWrite = useRef<Promise<unknown>>(Promise.resolve());
  // Said once while writes keep failing; a write that goes through lets the next failure say it again.
  const refusedTold = useRef(false);
  const toastRef = useLatest(toast);
  useEffect(() => {
    if (!restored || !edited) return;
    const timer = setTimeout(() => {
      saveTimer.current = null;
      const write = writeDraft(values, owner).then((kept) => {
        if (kept) {
          refusedTold.current = false;
        } else if (!refusedTold.current) {
          refusedTold.current = true;
          toastRef.current(draftRefused(), 'error');
        }
      });
      lastWrite.current = write;
    }, DRAFT_SAVE_MS);
    saveTimer.current = timer;
    return () => {
      clearTimeout(timer);
      saveTimer.current = null;
    };
  }, [restored, edited, values, owner, toastRef]);

  /** Once the profile is saved: the draft goes, and a save still waiting cannot bring it back. */
  const settle = useCallback(async () => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    await lastWrite.current;
    await removeDraft();
  }, []);

  return { settle };
}

// Signing in: the code sent by SMS, and the code checked for a token and the driver's record.
import { useCallback } from 'react';

import { sendOtp, verifyOtp } from '../api/endpoints';
import { parseVerifyOtp, type VerifyOtp } from '../api/parse';
import { noData, resultOf, type Result } from '../api/result';
import { settled } from '../api/settled';

export type { VerifyOtp } from '../api/parse';

/** Asks the service to send a sign-in code to the number. */
export function useSendOtp(): (mobile: string) => Promise<Result<null>> {
  return useCallback(async (mobile) => resultOf(await settled(() => sendOtp(mobile)), noData), []);
}

/** Checks the code; a success carries the token (empty when none came) and the record. */
export function useVerifyOtp(): (mobile: string, otp: string) => Promise<Result<VerifyOtp>> {
  return useCallback(
    async (mobile, otp) => resultOf(await settled(() => verifyOtp(mobile, otp)), parseVerifyOtp),
    [],
  );
}

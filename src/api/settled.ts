// Service calls answer an ApiResult and should never throw; this holds that promise at the
// seam, so a call that throws (or answers nothing) reads as a failed call, never as a crash.
import { networkErrorMessage, type ApiResult } from './client';

export async function settled<R extends ApiResult>(call: () => Promise<R>): Promise<R> {
  try {
    const result = await call();
    if (result !== null && typeof result === 'object') return result;
  } catch {
    // falls through to the failure below; the error itself may hold request details
  }
  return { status: false, message: networkErrorMessage(), httpStatus: 0 } as R;
}

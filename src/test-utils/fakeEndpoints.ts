// The service, faked at api/endpoints for screen tests. The calling test replaces the module
// with jest's automatic mock, `jest.mock('<path>/api/endpoints')`; this module hands out that
// mock, answers to build, and a quiet service to start from.
import type { ApiResult } from '../api/client';
import * as endpoints from '../api/endpoints';
import { parseDriverFields, type Driver as HeldDriver } from '../api/parse';
import type { Driver } from '../api/types';

export const api = jest.mocked(endpoints);

export type Operation = {
  [K in keyof typeof endpoints]: (typeof endpoints)[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof typeof endpoints];

export const ok = <T>(data?: T): ApiResult<T> => ({ status: true, data, httpStatus: 200 });

/** A refusal: 422 unless told; a number is the HTTP status, an object more fields. */
export const fail = (
  message: string,
  extra: number | Omit<Partial<ApiResult>, 'data'> = {},
): ApiResult<never> => ({
  status: false,
  message,
  httpStatus: 422,
  ...(typeof extra === 'number' ? { httpStatus: extra } : extra),
});

/** A record as the sign-in hands it to the auth store: read by the driver parser. */
export const held = (driver: Driver): HeldDriver => parseDriverFields(driver);

export const approvedDriver = (over: Partial<Driver> = {}): Driver => ({
  id: 9,
  registration_complete: 1,
  is_verified: 1,
  status: 'active',
  is_online: 1,
  full_name: 'Ravi Kumar',
  subscription_required: false,
  ...over,
});

/** A promise whose outcome the test decides later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface QuietService {
  /** The record "/auth/me" answers with; none answers a 401. */
  driver?: Driver | null;
  unread?: number;
}

/**
 * Every operation forgets its earlier answers and calls and answers an empty success; the
 * driver record and the unread count answer as given. Tests then set the answers they need.
 */
export function quietService({ driver = approvedDriver(), unread = 0 }: QuietService = {}) {
  for (const name of Object.keys(api) as Operation[]) {
    const fn = api[name] as unknown;
    if (typeof fn === 'function' && 'mockReset' in fn) {
      (fn as jest.Mock).mockReset().mockResolvedValue(ok([]));
    }
  }
  api.getMe.mockResolvedValue(
    driver ? ok({ user: driver }) : fail('Unauthenticated', { httpStatus: 401 }),
  );
  api.getUnreadCount.mockResolvedValue(ok({ count: unread }));
}

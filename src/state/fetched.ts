// How a service answer becomes a query's data: a success is read into what the cache holds, a
// refusal travels through the library as the query's error, with the answer kept on it.
import type { ApiResult } from '../api/client';
import { failureMessage } from '../api/read';
import { settled } from '../api/settled';

/** A refused answer, as the error of its query. */
export class FailedFetch extends Error {
  constructor(readonly result: ApiResult) {
    // The words a screen shows for it: the service's, else the client's for what came.
    super(failureMessage(result ?? { httpStatus: 0 }));
    this.name = 'FailedFetch';
  }
}

/** A query function from a service call and a reader of its successful answer. */
export function fetched<R extends ApiResult, T>(
  call: () => Promise<R>,
  read: (result: R) => T,
): () => Promise<T> {
  return async () => {
    const result = await settled(call);
    if (result.status !== true) throw new FailedFetch(result);
    return read(result);
  };
}

/** The HTTP status of a failed query, 0 when it failed without an answer. */
export function httpStatusOf(error: unknown): number {
  return error instanceof FailedFetch ? error.result.httpStatus : 0;
}

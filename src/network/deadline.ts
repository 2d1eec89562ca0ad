/**
 * How long a request may wait for its whole answer. Phone networks stall without telling anyone
 * (a radio waking up, a cell handover, a dead NAT mapping); thirty seconds covers a slow 2G/3G
 * answer with retransmissions, and is still short enough that a screen waiting on it comes back
 * with something the subscriber can tap before they give up on the app.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The answer did not arrive in time; callers take it as a transport failure. */
export class RequestTimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimedOut';
  }
}

/**
 * Settles like `work`, or rejects with RequestTimedOut once `ms` have passed. The work itself is
 * not cancelled (the HTTP port has no way to); its late result is dropped.
 */
export function withDeadline<T>(work: Promise<T>, ms: number = REQUEST_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimedOut(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

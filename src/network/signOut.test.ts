/*
 * Checks that a sign-out request settles whether or not the server answers in full. Stalled
 * clients under fake timers cover the deadline, and a prompt client covers the path where status
 * and body text come back unchanged.
 */
import { type Http } from '@/platform/http/types';

import { networkHarness } from './__fixtures__';
import { REQUEST_TIMEOUT_MS } from './deadline';
import { requestSignOut } from './signOut';

/** An HTTP client whose sign-out never answers, or whose answer's body never ends. */
const stalled = (stall: 'head' | 'body'): Http => ({
  send: () =>
    stall === 'head'
      ? new Promise(() => {})
      : Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
});

// The stalled cases switch to fake timers inside the test, so the real clock is restored here for
// whatever runs next.
afterEach(() => jest.useRealTimers());

describe('the sign-out request', () => {
  it.each(['head', 'body'] as const)(
    'with no %s in time ends as a network failure at the request deadline',
    async (stall) => {
      jest.useFakeTimers();
      const h = await networkHarness({ http: stalled(stall), origin: 'http://x', unsaved: true });
      let result: unknown;
      // Not awaited: the promise can settle only once the fake clock moves below.
      void requestSignOut(h.env).then((r) => (result = r));
      // Stopping one millisecond short, then adding it, pins the end to exactly the deadline.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'networkFailure' });
    },
  );

  it('an answer in time is handed over whole, status and body', async () => {
    const http: Http = {
      send: async () => ({ status: 200, text: async () => '{"status":"success"}' }),
    };
    const h = await networkHarness({ http, origin: 'http://x', unsaved: true });
    await expect(requestSignOut(h.env)).resolves.toEqual({
      kind: 'answer',
      status: 200,
      body: '{"status":"success"}',
    });
  });
});

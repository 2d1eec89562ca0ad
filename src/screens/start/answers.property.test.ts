/*
 * Checks with random server answers that the sign-in calls and the profile request either fail in
 * a known way or succeed completely. Each run builds a fresh harness whose HTTP gives one
 * generated answer to every request, stores a sample session, performs one operation and awaits
 * it. The toasts, stack resets and stored record are then compared: a session end removes the
 * record, a sign-in replaces it, and other outcomes leave it as it was. The generators mix plain
 * JSON, near-real shapes and arbitrary text to reach both early and late checks.
 */
import * as fc from 'fast-check';

import { networkHarness, sampleUser } from '@/network/__fixtures__';
import { TOASTS } from '@/network/identity';
import { getUserDetails } from '@/network/session';
import { LOGIN_FAILED_TOAST, NO_INTERNET_TOAST } from '@/network/texts';
import { type Http, type HttpResponse } from '@/platform/http/types';

import { screenRecorder } from './__fixtures__';
import { signInFlow } from './signInFlow';

/** One scripted answer: a status and a body text, or a broken connection. */
type Answer =
  { kind: 'answer'; status: number; text: string; bodyBreaks: boolean } | { kind: 'unreachable' };

/** Every request of one run gets the same answer. */
function scriptedHttp(answer: Answer): Http {
  return {
    // Being async, it turns the throw into a rejected promise, as a failed connection would
    // arrive. The arguments are ignored, so nothing goes out to the network.
    async send(): Promise<HttpResponse> {
      if (answer.kind === 'unreachable') throw new TypeError('connection refused');
      return {
        status: answer.status,
        // A broken body shows up when the text is read, after the status has already been
        // received.
        text: () =>
          answer.bodyBreaks
            ? Promise.reject(new Error('socket hang up'))
            : Promise.resolve(answer.text),
      };
    },
  };
}

const code = fc.oneof(
  fc.constantFrom('00000', '00001', '01000', '01010', '01016', '01017', '01040', '01042', '01043'),
  fc.jsonValue(),
);

/** Shapes near the real answers, so the readers' checks are exercised, not only their first test. */
const nearAnswer = fc.oneof(
  fc.record({
    errors: fc.oneof(fc.array(fc.record({ code }, { requiredKeys: [] })), fc.jsonValue()),
  }),
  fc.record(
    {
      msisdn: fc.jsonValue(),
      ssoToken: fc.oneof(fc.string(), fc.jsonValue()),
      lbCookie: fc.oneof(fc.string(), fc.jsonValue()),
      sessionAttributes: fc.oneof(
        fc.jsonValue(),
        fc.record({ user: fc.dictionary(fc.string(), fc.jsonValue()) }),
      ),
    },
    { requiredKeys: [] },
  ),
  fc.record(
    {
      status: fc.oneof(fc.constantFrom('success', 'SUCCESS', 'failure'), fc.jsonValue()),
      payload: fc.oneof(
        fc.jsonValue(),
        fc.record(
          {
            subscriber_id: fc.oneof(fc.string(), fc.integer(), fc.jsonValue()),
            gamer_name: fc.oneof(fc.constant(null), fc.string(), fc.jsonValue()),
            cdn_dict: fc.oneof(
              fc.record({ cdn_token: fc.oneof(fc.string(), fc.jsonValue()) }),
              fc.jsonValue(),
            ),
            username: fc.oneof(fc.string(), fc.jsonValue()),
          },
          { requiredKeys: ['subscriber_id', 'cdn_dict', 'username'] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
  fc.record({ user_profile: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())) }),
);

/**
 * `bodyBreaks` is drawn independently of the status, so even a 200 can lose its body while being
 * read.
 */
const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({
    kind: fc.constant('answer' as const),
    status: fc.oneof(
      fc.constantFrom(200, 204, 400, 401, 403, 404, 500),
      fc.integer({ min: 100, max: 599 }),
    ),
    text: fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
      nearAnswer.map((v) => JSON.stringify(v)),
      fc.string(),
    ),
    bodyBreaks: fc.boolean(),
  }),
  fc.constant({ kind: 'unreachable' as const }),
);

const knownToasts = new Set<string>([
  ...Object.values(TOASTS),
  NO_INTERNET_TOAST,
  LOGIN_FAILED_TOAST,
]);

type Operation =
  'otpSend' | 'otpVerify' | 'unp' | 'zlaLogin' | 'zlaSplash' | 'ssoLogin' | 'ssoSplash' | 'profile';

const operations: Operation[] = [
  'otpSend',
  'otpVerify',
  'unp',
  'zlaLogin',
  'zlaSplash',
  'ssoLogin',
  'ssoSplash',
  'profile',
];

// With 150 runs for each of the eight operations, a full pass tries 1200 answers.
describe.each(operations)('random answers to %s', (operation) => {
  it('take a failure path or a well-formed success, and never throw', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        const h = await networkHarness({
          http: scriptedHttp(answer),
          origin: 'http://127.0.0.1:1',
          unsaved: true,
        });
        // The seeded record makes a failure observable: it has to come out equal to `sampleUser`,
        // while a sign-in has to change it.
        h.store.write((tx) => tx.create('UserDetails', sampleUser));
        // The two operations ending in `Splash` get the start-up recorder; the other six,
        // `profile` included, get the sign-in one.
        const screen = screenRecorder(operation.endsWith('Splash') ? 'splash' : 'login');
        const { env, stack } = h;
        const ssoArgs = {
          url: env.R.strings.ssoLogin,
          mobile: '+919000000001',
          ssoToken: 't',
          lbCookie: 'l',
          subscriberId: 's',
          commonName: 'c',
          loginType: 'OTP' as const,
        };
        // A table of functions, so nothing is sent until the chosen one is called; the index at
        // the end picks it by operation name.
        const run = {
          otpSend: () => signInFlow(env, stack, screen).sendOtp('9000000001'),
          otpVerify: () => signInFlow(env, stack, screen).verifyOtp('9000000001', '123456'),
          unp: () => signInFlow(env, stack, screen).byIdPassword('someone@example.com', 'pw'),
          zlaLogin: () => signInFlow(env, stack, screen).bySim(env.R.strings.azlaUrl),
          zlaSplash: () => signInFlow(env, stack, screen).bySim(env.R.strings.azlaUrl),
          ssoLogin: () => signInFlow(env, stack, screen).gameServerSignIn(ssoArgs),
          ssoSplash: () => signInFlow(env, stack, screen).gameServerSignIn(ssoArgs),
          profile: () => getUserDetails(env, env.R.strings.getProfileUrl),
        }[operation];
        // Nothing catches a rejection here, so a throwing operation fails the property.
        await run();

        for (const { message } of h.services.toast.shown) expect(knownToasts).toContain(message);

        // A reset to `Login` is not counted as signed in, so the record must then be unchanged.
        const resets = h.stack.resets.map((r) => r.name);
        const signedIn = resets.some((r) => r === 'Profile' || r === 'MainContainer');
        const record = h.store.first('UserDetails');
        if (resets.includes('Splash')) {
          // The session rule (the profile request after a sign-in may meet it too).
          expect(record).toBeUndefined();
        } else if (signedIn) {
          // Only a complete answer signs in: the record then holds texts in every field.
          expect(h.services.toast.shown.map((t) => t.message)).not.toContain(LOGIN_FAILED_TOAST);
          expect(record).not.toEqual(sampleUser);
          for (const value of Object.values(record ?? {})) expect(typeof value).toBe('string');
        } else {
          expect(record).toEqual(sampleUser);
        }
        if (screen.kind === 'login' && !signedIn) {
          // The last loading entry decides, so on followed by off passes. `profile` is not given
          // the screen and leaves no entries, hence the length test.
          const loading = screen.calls.filter((c) => c.startsWith('loading:'));
          if (loading.length > 0) expect(loading.at(-1)).toBe('loading:off');
        }
      }),
      { numRuns: 150 },
    );
  });
});

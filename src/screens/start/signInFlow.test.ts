/** @jest-environment node */
import { networkHarness, type NetworkHarness, sampleUser } from '@/network/__fixtures__';
import { getUserDetails } from '@/network/session';
import { type SsoLoginArgs } from '@/network/signIn.types';
import { createNodeHttp } from '@/platform/testing/http';

import { type FaultSpec } from '../../../sandbox/client';
import { sandboxForFile } from '../../../sandbox/testSupport';

import { type ScreenRecorder, screenRecorder } from './__fixtures__';
import { signInFlow } from './signInFlow';

/**
 * Request paths as the sandbox sees them, used both to look up what was sent and to aim a fault at
 * one endpoint.
 */
const paths = {
  zeroLogin: '/idp/v2/users/me/advance',
  otpSend: '/idp/v3/dip/user/otp/send',
  otpVerify: '/idp/v3/dip/user/otp/verify',
  unp: '/idp/v3/dip/user/unpw/verify',
  ssoLogin: '/gs/account/sso_login/',
  profile: '/gs/user_profile/',
};

const sandbox = sandboxForFile();
/**
 * Replaced before each test. The tables below are built while this is still undefined, so their
 * functions read `h` when they run and must not copy it earlier.
 */
let h: NetworkHarness;

beforeEach(async () => {
  h = await networkHarness({ http: createNodeHttp(), origin: sandbox.url });
});

const toasts = () => h.services.toast.shown;
/**
 * Builds the expected records for toasts of short duration; comparing whole arrays also checks
 * their order and that no further toast appeared.
 */
const shortToasts = (...messages: string[]) =>
  messages.map((message) => ({ message, duration: 'short' }));

async function password(carrierId: string): Promise<string> {
  // Accounts list a phone ID without its country code, so '+919000000004' is looked up as
  // '9000000004'. An e-mail address does not match the pattern and passes unchanged.
  const wanted = carrierId.replace(/^\+91(\d{10})$/, '$1');
  const account = (await sandbox.client.accounts()).find((a) => a.carrierId === wanted);
  // Stops here with a clear reason; an undefined password would otherwise surface later as a
  // refused sign-in.
  if (!account?.password) throw new Error(`no sandbox password for ${carrierId}`);
  return account.password;
}

/**
 * Returns the request sent to a path after checking that there was exactly one, so a repeated send
 * fails the test as well as a missing one.
 */
async function only(path: string) {
  const requests = await sandbox.client.requests(path);
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('signing in end to end', () => {
  it('zero-login from the start-up screen stores the session and reaches the main container', async () => {
    const screen = screenRecorder('splash');
    // This one call runs the whole chain: zero-login, game-server sign-in, storing the record, the
    // stack reset and the profile request.
    await signInFlow(h.env, h.stack, screen).bySim(h.env.R.strings.azlaUrl);

    const zla = await only(paths.zeroLogin);
    expect(zla.headers['x-api-key']).toBe('sbxk00000000000000000000000000000000');
    expect(zla.headers['sso_appname_android']).toBe('KSNT_TarvoGames_Android');
    expect(zla.headers['content-type']).toBe('application/json');
    expect(zla.headers['app-name']).toBeUndefined();
    expect(zla.headers.accept).not.toBe('application/json');
    expect(zla.headers.cookie).toBeUndefined();

    const sso = await only(paths.ssoLogin);
    // The tokens are issued by the sandbox and not known beforehand, so the stored record serves
    // as the expected value for the headers.
    const record = h.store.first('UserDetails');
    expect(sso.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      ty: 'android',
      token: record?.ssoToken,
      'lb-cookie': record?.lbCookie,
    });
    // The pattern fixes the member order and the login type but leaves the common name open.
    expect(sso.body).toMatch(/^\{"mt":"ZLA","imsi":"\+919000000001","commonName":"[^"]*"\}$/);
    expect(record?.gamerName).toBe('AceRunner');
    expect(h.store.count('UserDetails')).toBe(1);

    // The second 'loading:on' comes once the game-server sign-in follows; a start-up run that ends
    // at zero-login records just on and off.
    expect(screen.calls).toEqual(['loading:on', 'loading:on', 'loading:off']);
    // A stored gamer name that is not empty leads to the main container; an empty one leads to
    // `Profile`.
    expect(h.stack.resets).toEqual([{ name: 'MainContainer' }]);
    expect(toasts()).toEqual([]);
    // The profile request rode on the session cookie and identified the subscriber.
    expect((await only(paths.profile)).headers.cookie).toMatch(/gs_session=/);
    expect(h.services.analytics.logins).toEqual([
      expect.objectContaining({
        Name: 'AceRunner',
        UID: expect.anything(),
        Photo: `${sandbox.url}/cdn/profile_images/${record?.subscriberId}.jpg?t=1700000000000`,
      }),
    ]);
  });

  it('OTP: send, verify, sign in; a first-time subscriber goes to the profile editor', async () => {
    const screen = screenRecorder('login');
    await signInFlow(h.env, h.stack, screen).sendOtp('9000000002');
    const send = await only(paths.otpSend);
    // Compared as raw text, so the order of the members counts too.
    expect(send.body).toBe(
      '{"identifier":"+919000000002","otpIdentifier":"+919000000002","action":"otpbasedauthn","realm":"tarvo"}',
    );
    expect(send.headers).toMatchObject({
      'app-name': 'KSNT_TarvoGames_Android',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(send.headers['sso_appname_android']).toBeUndefined();
    expect(screen.calls).toEqual(['loading:off', 'otp:open']);

    // The code has to be fetched after the send, because that is what issues it.
    const otp = await sandbox.client.otp('9000000002');
    // A fresh flow object verifies the code, so what the two steps share must live outside it, in
    // the environment, the stack, the screen or the server.
    await signInFlow(h.env, h.stack, screen).verifyOtp('9000000002', otp);
    expect((await only(paths.otpVerify)).body).toBe(
      `{"identifier":"+919000000002","upgradeAuth":"Y","otp":"${otp}","returnSessionDetails":"T"}`,
    );
    expect((await only(paths.ssoLogin)).body).toMatch(/^\{"mt":"OTP","imsi":"\+919000000002",/);
    expect(h.store.first('UserDetails')?.gamerName).toBe('');
    expect(h.stack.resets).toEqual([{ name: 'Profile' }]);
    // The profile request belongs to the route to the main container; a first-time subscriber
    // without a gamer name gets none.
    expect(await sandbox.client.requests(paths.profile)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an e-mail ID goes unchanged', 'tarvo.user@example.com', 'tarvo.user@example.com'],
    ['ten digits get +91', '9000000004', '+919000000004'],
  ])('ID and password: %s', async (_name, id, identifier) => {
    const screen = screenRecorder('login');
    // Looked up by `identifier`, the form that is sent, which for a phone ID includes +91.
    const pw = await password(identifier);
    await signInFlow(h.env, h.stack, screen).byIdPassword(id, pw);
    const unp = await only(paths.unp);
    expect(unp.headers['sso_appname_android']).toBe('KSNT_TarvoGames_Android');
    expect(unp.headers.accept).toBe('application/json');
    expect(unp.body).toBe(
      JSON.stringify({ identifier, password: pw, upgradeAuth: 'Y', returnSessionDetails: 'T' }),
    );
    expect((await only(paths.ssoLogin)).body).toMatch(/^\{"mt":"UNP",/);
    // The indicator went off with the identity answer; the game-server sign-in leaves it.
    expect(screen.calls).toEqual(['loading:off', 'loading:off']);
    expect(h.store.count('UserDetails')).toBe(1);
    // Just the number of resets is checked, as the destination depends on whether the account has
    // a gamer name.
    expect(h.stack.resets).toHaveLength(1);
  });
});

describe('identity refusals from the sandbox itself', () => {
  it.each<[string, (s: ScreenRecorder) => Promise<void>, string[], string[]]>([
    [
      'unknown number',
      (s) => signInFlow(h.env, h.stack, s).sendOtp('9123456789'),
      ['Please enter a valid Tarvo number'],
      ['loading:off'],
    ],
    [
      'wrong OTP',
      async (s) => {
        // A real code is issued first, so the refusal is about its value. The wrong guess is
        // '000000' unless that is the real code, and then '111111'; both have six digits and so
        // pass the length check.
        await signInFlow(h.env, h.stack, s).sendOtp('9000000003');
        const otp = await sandbox.client.otp('9000000003');
        await signInFlow(h.env, h.stack, s).verifyOtp(
          '9000000003',
          otp === '000000' ? '111111' : '000000',
        );
      },
      ['OTP entered is incorrect'],
      ['loading:off', 'otp:open', 'loading:off', 'clearOtp'],
    ],
    [
      'verify before any send',
      (s) => signInFlow(h.env, h.stack, s).verifyOtp('9000000003', '123456'),
      ['No valid otp found for this user.'],
      ['loading:off', 'otp:close', 'clearOtp'],
    ],
    [
      'wrong password',
      (s) => signInFlow(h.env, h.stack, s).byIdPassword('tarvo.user@example.com', 'not-it'),
      ['Tarvo ID and password don’t match '],
      ['loading:off'],
    ],
    [
      'no password set',
      (s) => signInFlow(h.env, h.stack, s).byIdPassword('nopass@example.com', 'x'),
      ['Password not yet set to account'],
      ['loading:off'],
    ],
    [
      'unknown ID',
      (s) => signInFlow(h.env, h.stack, s).byIdPassword('nobody@example.com', 'x'),
      ['Tarvo ID does not exist '],
      ['loading:off'],
    ],
  ])('%s', async (_name, act, expectedToasts, calls) => {
    const screen = screenRecorder('login');
    await act(screen);
    expect(toasts()).toEqual(shortToasts(...expectedToasts));
    // A wrong OTP clears the entry but leaves its field open for another try, whereas verifying
    // before any send also closes the field.
    expect(screen.calls).toEqual(calls);
    expect(h.stack.resets).toEqual([]);
  });

  it('more than five sends hits the limit and closes the OTP field', async () => {
    const screen = screenRecorder('login');
    // Five sends go through without a toast and the sixth, at `i` = 5, is refused. Comparing the
    // full toast list with one message proves that the first five stayed silent.
    for (let i = 0; i < 6; i++) await signInFlow(h.env, h.stack, screen).sendOtp('9000000003');
    expect(toasts()).toEqual(
      shortToasts('You have crossed maximum limit for OTP requests. Please try again later.'),
    );
    // The five accepted sends account for the ten calls before these two.
    expect(screen.calls.slice(-2)).toEqual(['loading:off', 'otp:close']);
  });

  it('an OTP of the wrong length is refused without a request', async () => {
    const screen = screenRecorder('login');
    // Five and seven digits lie on either side of the required six.
    await signInFlow(h.env, h.stack, screen).verifyOtp('9000000003', '12345');
    await signInFlow(h.env, h.stack, screen).verifyOtp('9000000003', '1234567');
    expect(await sandbox.client.requests(paths.otpVerify)).toEqual([]);
    const msg = 'Enter valid 6 digits OTP number received on Tarvo number';
    expect(toasts()).toEqual(shortToasts(msg, msg));
    // Loading goes off even though nothing was sent, and the OTP field is neither closed nor
    // cleared.
    expect(screen.calls).toEqual(['loading:off', 'loading:off']);
  });

  // Each screen names the app-name header its own way; only the sign-in screen asks for JSON.
  it.each<[string, 'splash' | 'login', string[], { name: string }[], Record<string, unknown>]>([
    [
      'sign-in screen',
      'login',
      ['Switch to Tarvo sim data to Login with Sim'],
      [],
      { 'app-name': 'KSNT_TarvoGames_Android' },
    ],
    [
      'start-up screen, no toast',
      'splash',
      [],
      [{ name: 'Login' }],
      { sso_appname_android: 'KSNT_TarvoGames_Android' },
    ],
  ])('zero-login without a SIM: %s', async (_name, kind, expectedToasts, resets, headers) => {
    // Without a SIM the zero-login is refused, so no game-server sign-in follows and the calls end
    // at on and off.
    await sandbox.client.setSim(null);
    const screen = screenRecorder(kind);
    await signInFlow(h.env, h.stack, screen).bySim(h.env.R.strings.azlaUrl);
    expect(toasts()).toEqual(shortToasts(...expectedToasts));
    expect(screen.calls).toEqual(['loading:on', 'loading:off']);
    expect(h.stack.resets).toEqual(resets);
    const sent = (await only(paths.zeroLogin)).headers;
    expect(sent).toMatchObject({ ...headers, 'content-type': 'application/json' });
    // Names the header that the other screen uses; it must be absent, so a request carrying both
    // would fail.
    const other = kind === 'login' ? 'sso_appname_android' : 'app-name';
    expect(sent[other]).toBeUndefined();
    expect(sent.accept === 'application/json').toBe(kind === 'login');
    expect(sent.cookie).toBeUndefined();
  });
});

describe('injected faults', () => {
  // Builds an error body from codes: `errors('00001', '01042')` gives two entries in that order,
  // and the toasts are expected in the same order.
  const errors = (...codes: string[]) => ({ errors: codes.map((code) => ({ code })) });
  // Expected when an OTP or password request loses its connection. The zero-login and game-server
  // rows on the sign-in screen expect the same words as a short toast.
  const longNoInternet = { message: 'No Internet Connection', duration: 'long' };

  // One faulted endpoint and the outcome on the screen, in the toasts and on the stack. Omitted
  // members mean the sign-in screen, no resets and a kept session.
  interface Row {
    name: string;
    path: string;
    response: FaultSpec['response'];
    act: (s: ScreenRecorder) => Promise<void>;
    kind?: 'splash' | 'login';
    toasts: { message: string; duration: string }[];
    calls: string[];
    resets?: { name: string }[];
    /** The stored session record after the outcome (default: the one seeded before). */
    sessionKept?: boolean;
  }

  const send = (s: ScreenRecorder) => signInFlow(h.env, h.stack, s).sendOtp('9000000003');
  // Six digits pass the length check, so the request goes out and meets the fault.
  const verify = (s: ScreenRecorder) =>
    signInFlow(h.env, h.stack, s).verifyOtp('9000000003', '123456');
  // The password is irrelevant here, since the faults on this path replace the server's answer.
  const unp = (s: ScreenRecorder) =>
    signInFlow(h.env, h.stack, s).byIdPassword('tarvo.user@example.com', 'x');
  // With the fault on the game-server path, the zero-login itself succeeds, so the same call also
  // reaches the second step.
  const zla = (s: ScreenRecorder) => signInFlow(h.env, h.stack, s).bySim(h.env.R.strings.azlaUrl);

  // On the start-up screen a game-server answer with status 'failure' ends with loading off, while
  // a dropped connection or an unusable answer adds 'tryAgain'. The sign-in recorder has no such
  // effect, so its game-server rows end at 'loading:off'. For an OTP send, 403 leaves the field
  // alone, whereas the other failures in these rows close it.
  const rows: Row[] = [
    {
      name: 'OTP send with two listed codes shows both toasts and closes the field',
      path: paths.otpSend,
      response: { status: 400, body: errors('00001', '01042') },
      act: send,
      toasts: shortToasts(
        'Please enter a valid Tarvo number',
        'You have crossed maximum limit for OTP requests. Please try again later.',
      ),
      calls: ['loading:off', 'otp:close'],
    },
    {
      name: 'OTP send answered 403 leaves the field as it is',
      path: paths.otpSend,
      response: { status: 403, body: {} },
      act: send,
      toasts: shortToasts('Please enter a valid Tarvo number'),
      calls: ['loading:off'],
    },
    {
      name: 'OTP send without network',
      path: paths.otpSend,
      response: { drop: true },
      act: send,
      toasts: [longNoInternet],
      calls: ['loading:off', 'otp:close'],
    },
    {
      name: 'OTP send answered with text',
      path: paths.otpSend,
      response: { status: 200, raw: '<html>busy</html>' },
      act: send,
      toasts: shortToasts('OTP Not Generated. Try Again.'),
      calls: ['loading:off', 'otp:close'],
    },
    {
      name: 'OTP send answered 204 opens the field',
      path: paths.otpSend,
      response: { status: 204 },
      act: send,
      toasts: [],
      calls: ['loading:off', 'otp:open'],
    },
    {
      name: 'OTP verify with too many attempts',
      path: paths.otpVerify,
      response: { status: 400, body: errors('01040') },
      act: verify,
      toasts: shortToasts('You have exceeded maximum Login attempts. Please try again later.'),
      calls: ['loading:off', 'otp:close', 'clearOtp'],
    },
    {
      name: 'OTP verify without network also shows its own toast',
      path: paths.otpVerify,
      response: { drop: true },
      act: verify,
      toasts: [longNoInternet, ...shortToasts('Failed. Try Again.')],
      calls: ['loading:off'],
    },
    // Identity-API 401/404 answers take their own rows; the game-server session is not theirs.
    {
      name: 'OTP send answered 404: its own toast, no session end',
      path: paths.otpSend,
      response: { status: 404, raw: 'gone' },
      act: send,
      toasts: shortToasts('OTP Not Generated. Try Again.'),
      calls: ['loading:off', 'otp:close'],
    },
    {
      name: 'OTP verify answered 404: its own toast, no session end',
      path: paths.otpVerify,
      response: { status: 404, raw: 'gone' },
      act: verify,
      toasts: shortToasts('Failed. Try Again.'),
      calls: ['loading:off'],
    },
    {
      name: 'password verify answered 401: its own toast, no session end',
      path: paths.unp,
      response: { status: 401, body: { errors: [{ code: '01017' }] } },
      act: unp,
      toasts: shortToasts('Login Failed. Try Again.'),
      calls: ['loading:off'],
    },
    {
      name: 'password verify without network shows only the layer toast',
      path: paths.unp,
      response: { drop: true },
      act: unp,
      toasts: [longNoInternet],
      calls: ['loading:off'],
    },
    {
      name: 'password verify answered 500',
      path: paths.unp,
      response: { status: 500, body: {} },
      act: unp,
      toasts: shortToasts('Login Failed. Try Again.'),
      calls: ['loading:off'],
    },
    {
      name: 'zero-login on the sign-in screen without network',
      path: paths.zeroLogin,
      response: { drop: true },
      act: zla,
      toasts: shortToasts('No Internet Connection'),
      calls: ['loading:on', 'loading:off'],
    },
    {
      name: 'zero-login on the sign-in screen answered with text',
      path: paths.zeroLogin,
      response: { status: 403, raw: 'denied' },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:off'],
    },
    {
      name: 'zero-login 200 without the session values',
      path: paths.zeroLogin,
      response: { status: 200, body: { msisdn: '+919000000001' } },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:off'],
    },
    {
      name: 'zero-login 401 is no session end (made directly)',
      path: paths.zeroLogin,
      response: { status: 401, body: {} },
      act: zla,
      toasts: shortToasts('Switch to Tarvo sim data to Login with Sim'),
      calls: ['loading:on', 'loading:off'],
    },
    {
      name: 'zero-login on the start-up screen without network goes to Login silently',
      path: paths.zeroLogin,
      kind: 'splash',
      response: { drop: true },
      act: zla,
      toasts: [],
      calls: ['loading:on', 'loading:off'],
      resets: [{ name: 'Login' }],
    },
    {
      name: 'refused game-server sign-in on the start-up screen',
      path: paths.ssoLogin,
      kind: 'splash',
      response: { status: 200, body: { status: 'failure' } },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:on', 'loading:off'],
    },
    {
      name: 'game-server sign-in without network on the start-up screen',
      path: paths.ssoLogin,
      kind: 'splash',
      response: { drop: true },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:on', 'loading:off', 'tryAgain'],
    },
    {
      name: 'game-server sign-in without network on the sign-in screen',
      path: paths.ssoLogin,
      response: { drop: true },
      act: zla,
      toasts: shortToasts('No Internet Connection'),
      calls: ['loading:on', 'loading:off'],
    },
    {
      name: 'game-server sign-in answered with text on the sign-in screen',
      path: paths.ssoLogin,
      response: { status: 502, raw: 'Bad Gateway' },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:off'],
    },
    ...[null, [], 7].map((body): Row => ({
      name: `game-server sign-in answered with JSON ${JSON.stringify(body)}: a failed exchange`,
      path: paths.ssoLogin,
      kind: 'splash',
      response: { status: 200, body },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:on', 'loading:off', 'tryAgain'],
    })),
    {
      name: 'success without the payload members',
      path: paths.ssoLogin,
      kind: 'splash',
      response: { status: 200, body: { status: 'success', payload: { subscriber_id: 1 } } },
      act: zla,
      toasts: shortToasts('Login Failed. Try Again'),
      calls: ['loading:on', 'loading:on', 'loading:off', 'tryAgain'],
    },
  ];

  // The name is paired with the row because `%s` in the title takes the first element.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Seeded first, so the last check can tell a failed sign-in that leaves the old session alone
    // from one that removes or overwrites it.
    h.store.write((tx) => tx.create('UserDetails', sampleUser));
    // The fault applies to one path, so other requests in the chain still get the sandbox's own
    // answers.
    await sandbox.client.fault({ match: { path: row.path }, response: row.response });
    const screen = screenRecorder(row.kind ?? 'login');
    await row.act(screen);
    expect(toasts()).toEqual(row.toasts);
    expect(screen.calls).toEqual(row.calls);
    expect(h.stack.resets).toEqual(row.resets ?? []);
    expect(h.store.first('UserDetails')).toEqual(
      row.sessionKept === false ? undefined : sampleUser,
    );
  });

  it('a refused OTP-based sign-in returns to the number entry; a password one keeps the form', async () => {
    const otpScreen = screenRecorder('login');
    await sandbox.client.fault({
      match: { path: paths.ssoLogin },
      response: { body: { status: 'no' } },
    });
    // Both identity steps are genuine here, which is what gets the flow to the faulted game-server
    // path.
    await signInFlow(h.env, h.stack, otpScreen).sendOtp('9000000003');
    await signInFlow(h.env, h.stack, otpScreen).verifyOtp(
      '9000000003',
      await sandbox.client.otp('9000000003'),
    );
    // The first two calls come from the send and the other three from the verify. Closing and
    // clearing the field puts the user back at the number.
    expect(otpScreen.calls).toEqual([
      'loading:off',
      'otp:open',
      'loading:off',
      'otp:close',
      'clearOtp',
    ]);

    const idScreen = screenRecorder('login');
    await sandbox.client.fault({
      match: { path: paths.ssoLogin },
      response: { body: { status: 'no' } },
    });
    // Needs the account's real password, because a wrong one would be refused before the game
    // server is asked.
    await signInFlow(h.env, h.stack, idScreen).byIdPassword(
      'tarvo.user@example.com',
      await password('tarvo.user@example.com'),
    );
    expect(idScreen.calls).toEqual(['loading:off', 'loading:off']);
    expect(toasts()).toEqual(shortToasts('Login Failed. Try Again', 'Login Failed. Try Again'));
    // No record is seeded in this test, so zero shows that a refused exchange stores nothing.
    expect(h.store.count('UserDetails')).toBe(0);
  });
});

describe('game-server sign-in answers', () => {
  // Arguments for calling the game-server sign-in directly, without an identity step. The
  // subscriber ID differs from the one in `payload`, which shows whose value is stored.
  const args = (loginType: SsoLoginArgs['loginType']): SsoLoginArgs => ({
    url: h.env.R.strings.ssoLogin,
    mobile: '+919000000001',
    ssoToken: 'tok',
    lbCookie: 'lb',
    subscriberId: 'idp',
    commonName: 'Common',
    loginType,
  });
  // A complete success payload, with a numeric ID and a null gamer name to exercise the conversion
  // to text.
  const payload = {
    subscriber_id: 77,
    gamer_name: null,
    cdn_dict: { cdn_token: 'c' },
    username: 'u',
  };

  it('overwrites an existing record; a null gamer name stores the empty text and opens Profile', async () => {
    h.store.write((tx) => tx.create('UserDetails', sampleUser));
    await sandbox.client.fault({
      match: { path: paths.ssoLogin },
      response: { body: { status: 'SUCCESS', payload } },
    });
    await signInFlow(h.env, h.stack, screenRecorder('login')).gameServerSignIn(args('UNP'));
    // One record remains, so the seeded one was replaced and not joined by a second. The
    // subscriber ID is the payload's 77 turned into text, not 'idp' from the arguments; the
    // sign-in token, cookie and common name do come from the arguments, and the null gamer name
    // becomes empty text.
    expect(h.store.all('UserDetails')).toEqual([
      {
        subscriberId: '77',
        ssoToken: 'tok',
        lbCookie: 'lb',
        commonName: 'Common',
        gamerName: '',
        cdnToken: 'c',
        userName: 'u',
      },
    ]);
    expect(h.stack.resets).toEqual([{ name: 'Profile' }]);
    expect(await sandbox.client.requests(paths.profile)).toEqual([]);
  });

  it('changes nothing on a closed screen, but still resets the stack', async () => {
    const screen = screenRecorder('splash');
    // Closed before the flow begins, so even the first loading call has to be held back.
    screen.shown = false;
    await signInFlow(h.env, h.stack, screen).bySim(h.env.R.strings.azlaUrl);
    expect(screen.calls).toEqual([]);
    // The reset does not go through the screen, so closing it does not hold up navigation.
    expect(h.stack.resets).toEqual([{ name: 'MainContainer' }]);

    await sandbox.client.setSim(null);
    const closed = screenRecorder('splash');
    closed.shown = false;
    await signInFlow(h.env, h.stack, closed).bySim(h.env.R.strings.azlaUrl);
    expect(closed.calls).toEqual([]);
    // Resets accumulate in the harness, so the first run's entry still stands before the new one.
    expect(h.stack.resets).toEqual([{ name: 'MainContainer' }, { name: 'Login' }]);
  });
});

describe('profile request', () => {
  it('pushes no login for an expired session and ends it', async () => {
    h.store.write((tx) => tx.create('UserDetails', sampleUser));
    // No sign-in came before, so the sandbox knows no session for the seeded record and refuses
    // the request.
    await getUserDetails(h.env, h.env.R.strings.getProfileUrl);
    expect(h.services.analytics.logins).toEqual([]);
    expect(h.store.count('UserDetails')).toBe(0);
    // Going back to `Splash` starts the decision over, this time without a stored user.
    expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
  });

  it('maps a 200 answer onto the analytics user-login', async () => {
    h.store.write((tx) => tx.create('UserDetails', sampleUser));
    const profile = {
      subscriber_id: 'S-old',
      gamer_name: 'OldName',
      alias: 'al',
      dob: '1990-02-03',
      gender: 'F',
      email: null,
    };
    // The faulted answer is needed because the seeded session would otherwise be refused, as in
    // the test above.
    await sandbox.client.fault({
      match: { path: paths.profile },
      response: { body: { user_profile: profile, user: { first_name: 'F' } } },
    });
    await getUserDetails(h.env, h.env.R.strings.getProfileUrl);
    // The subscriber ID fills `Identity`, `UID` and the photo address. A null e-mail is passed on
    // as null, and `first_name` from the separate `user` object does not appear.
    expect(h.services.analytics.logins).toEqual([
      {
        Name: 'OldName',
        Identity: 'S-old',
        UID: 'S-old',
        'Alias Name': 'al',
        'Date of Birth': '1990-02-03',
        Gender: 'F',
        Email: null,
        Photo: `${sandbox.url}/cdn/profile_images/S-old.jpg?t=1700000000000`,
      },
    ]);
  });
});

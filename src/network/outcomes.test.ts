import { gameDetailsOutcome } from './games';
import {
  otpSendBody,
  otpSendOutcome,
  otpVerifyBody,
  otpVerifyOutcome,
  type SignInOutcome,
  TOASTS,
  unpBody,
  unpIdentifier,
  unpOutcome,
  verifySession,
  zeroLoginOutcome,
  zeroLoginSession,
} from './identity';
import { type Answer } from './request';
import { ssoLoginBody, ssoLoginOutcome, userLoginProfile } from './session';
import { type SsoLoginArgs } from './signIn.types';

const errors = (...codes: unknown[]) => ({ errors: codes.map((code) => ({ code })) });
const ok = (body: unknown): Answer => ({ kind: 'loaded', body });
const status = (code: number, body?: unknown): Answer =>
  body === undefined ? { kind: 'status', status: code } : { kind: 'status', status: code, body };
const noNetwork: Answer = { kind: 'noNetwork' };
const unreadable: Answer = { kind: 'unreadable', reason: 'not valid JSON' };

const user = { subscriberId: 'S1', commonName: 'Common', mobile: '+919000000003' };
const verified = { ssoToken: 'sso', lbCookie: 'lb', sessionAttributes: { user } };
const verifiedValues = {
  mobile: '+919000000003',
  ssoToken: 'sso',
  lbCookie: 'lb',
  subscriberId: 'S1',
  commonName: 'Common',
};
const zeroLogin = { msisdn: '919000000001', ...verified };

/** Only the parts of an outcome a row names; the rest must hold the defaults. */
function expectOutcome(actual: SignInOutcome, expected: Partial<SignInOutcome>) {
  expect(actual).toEqual({
    toasts: [],
    loadingOff: true,
    otpField: 'keep',
    clearOtp: false,
    ...expected,
  });
}

describe('session values', () => {
  it.each([
    ['a numeric subscriber id becomes text', { ...user, subscriberId: 42 }, '42'],
    ['a text subscriber id stays', user, 'S1'],
  ])('%s', (_name, u, id) => {
    expect(verifySession({ ...verified, sessionAttributes: { user: u } })?.subscriberId).toBe(id);
  });

  it.each([
    ['no body', undefined],
    ['a list', [verified]],
    ['no session attributes', { ssoToken: 'sso', lbCookie: 'lb' }],
    ['user is not an object', { ...verified, sessionAttributes: { user: 'x' } }],
    ['token is a number', { ...verified, ssoToken: 5 }],
    ['lbCookie missing', { ssoToken: 'sso', sessionAttributes: { user } }],
    ['mobile is null', { ...verified, sessionAttributes: { user: { ...user, mobile: null } } }],
    [
      'subscriber id is a fraction',
      { ...verified, sessionAttributes: { user: { ...user, subscriberId: 1.5 } } },
    ],
    [
      'subscriber id is an object',
      { ...verified, sessionAttributes: { user: { ...user, subscriberId: {} } } },
    ],
  ])('verify answer without the session values: %s', (_name, body) => {
    expect(verifySession(body)).toBeUndefined();
  });

  it('zero-login takes the mobile number from msisdn, the others from the session user', () => {
    expect(zeroLoginSession(zeroLogin)?.mobile).toBe('919000000001');
    expect(zeroLoginSession(verified)).toBeUndefined();
    expect(verifySession(zeroLogin)?.mobile).toBe('+919000000003');
  });
});

describe('zero-login outcomes', () => {
  const json = (status: number, body: unknown) => ({ kind: 'json' as const, status, body });
  const next = { ...verifiedValues, mobile: '919000000001' };

  it.each<[string, Parameters<typeof zeroLoginOutcome>[1], Partial<SignInOutcome>]>([
    ['transport failure', { kind: 'transport' }, { toasts: ['No Internet Connection'] }],
    ['not JSON, status 200', { kind: 'unreadable', status: 200 }, { toasts: [TOASTS.loginFailed] }],
    ['not JSON, status 403', { kind: 'unreadable', status: 403 }, { toasts: [TOASTS.loginFailed] }],
    ['200 with the values', json(200, zeroLogin), { loadingOff: false, next }],
    ['200 without the values', json(200, {}), { toasts: [TOASTS.loginFailed] }],
    ['403 with an error list', json(403, errors('x')), { toasts: [TOASTS.switchSim] }],
    ['500 even with the values', json(500, zeroLogin), { toasts: [TOASTS.switchSim] }],
  ])('sign-in screen: %s', (_name, result, expected) => {
    expectOutcome(zeroLoginOutcome('login', result), expected);
  });

  it.each<[string, Parameters<typeof zeroLoginOutcome>[1], Partial<SignInOutcome>]>([
    ['transport failure', { kind: 'transport' }, { toLogin: true }],
    ['not JSON', { kind: 'unreadable', status: 200 }, { toLogin: true }],
    ['200 with the values', json(200, zeroLogin), { loadingOff: false, next }],
    ['values read whatever the status', json(403, zeroLogin), { loadingOff: false, next }],
    ['403 error list', json(403, errors('x')), { toLogin: true }],
    ['200 without the values', json(200, { msisdn: '1' }), { toLogin: true }],
  ])('start-up screen, no toast ever: %s', (_name, result, expected) => {
    expectOutcome(zeroLoginOutcome('splash', result), expected);
  });
});

describe('OTP send outcomes', () => {
  it.each<[string, Answer, Partial<SignInOutcome>]>([
    ['200 opens the field', ok({}), { otpField: 'open' }],
    ['204 opens the field', status(204), { otpField: 'open' }],
    ['unknown number', status(400, errors('00001')), { toasts: [TOASTS.invalidNumber] }],
    [
      'too many requests',
      status(400, errors('01042')),
      { toasts: [TOASTS.otpLimit], otpField: 'close' },
    ],
    [
      'two listed codes show two toasts in list order',
      status(400, errors('00001', '01042')),
      { toasts: [TOASTS.invalidNumber, TOASTS.otpLimit], otpField: 'close' },
    ],
    ['an unlisted code', status(400, errors('99999')), {}],
    [
      'malformed entries are unlisted codes',
      status(400, { errors: [null, 7, { code: 1042 }] }),
      {},
    ],
    ['an empty list', status(400, { errors: [] }), {}],
    ['403 keeps an open field', status(403, { errors: [] }), { toasts: [TOASTS.invalidNumber] }],
    ['no network', noNetwork, { otpField: 'close' }],
    [
      '400 without a list',
      status(400, { error: 'x' }),
      { toasts: [TOASTS.otpNotGenerated], otpField: 'close' },
    ],
    ['unreadable answer', unreadable, { toasts: [TOASTS.otpNotGenerated], otpField: 'close' }],
    ['500', status(500, {}), { toasts: [TOASTS.otpNotGenerated], otpField: 'close' }],
    ['401', status(401, errors('00001')), { toasts: [TOASTS.otpNotGenerated], otpField: 'close' }],
  ])('%s', (_name, answer, expected) => {
    expectOutcome(otpSendOutcome(answer), expected);
  });
});

describe('OTP verify outcomes', () => {
  const failed = { toasts: [TOASTS.verifyFailed] };
  it.each<[string, Answer, Partial<SignInOutcome>]>([
    ['200 with the values', ok(verified), { loadingOff: false, next: verifiedValues }],
    ['200 without the values', ok({ ssoToken: 'x' }), failed],
    ['wrong OTP', status(400, errors('01000')), { toasts: [TOASTS.otpIncorrect], clearOtp: true }],
    [
      'too many attempts',
      status(400, errors('01040')),
      { toasts: [TOASTS.loginAttempts], clearOtp: true, otpField: 'close' },
    ],
    [
      'no OTP sent',
      status(400, errors('01043')),
      { toasts: [TOASTS.noValidOtp], clearOtp: true, otpField: 'close' },
    ],
    [
      'entries walked in order',
      status(400, errors('01043', '01000')),
      { toasts: [TOASTS.noValidOtp, TOASTS.otpIncorrect], clearOtp: true, otpField: 'close' },
    ],
    ['an unlisted code clears the OTP', status(400, errors('00001')), { clearOtp: true }],
    ['400 without a list also clears', status(400, {}), { ...failed, clearOtp: true }],
    ['204', status(204), failed],
    ['no network', noNetwork, failed],
    ['unreadable answer', unreadable, failed],
    ['404', status(404, errors('01000')), failed],
  ])('%s', (_name, answer, expected) => {
    expectOutcome(otpVerifyOutcome(answer), expected);
  });
});

describe('ID and password outcomes', () => {
  it.each<[string, Answer, Partial<SignInOutcome>]>([
    ['200 with the values: loading off even on success', ok(verified), { next: verifiedValues }],
    ['200 without the values', ok({}), { toasts: [TOASTS.unpFailed] }],
    [
      'wrong password',
      status(400, errors('01017')),
      { toasts: ['Tarvo ID and password don’t match '] },
    ],
    [
      'no password set',
      status(400, errors('01010')),
      { toasts: ['Password not yet set to account'] },
    ],
    ['unknown ID', status(400, errors('01016')), { toasts: ['Tarvo ID does not exist '] }],
    [
      'unknown ID, other code',
      status(400, errors('00000')),
      { toasts: ['Tarvo ID does not exist '] },
    ],
    [
      'every listed entry shows',
      status(400, errors('01010', 'zzz', '01017')),
      { toasts: [TOASTS.passwordNotSet, TOASTS.idPasswordMismatch] },
    ],
    ['an unlisted code', status(400, errors('01000')), {}],
    ['no network', noNetwork, {}],
    ['400 without a list', status(400, { errors: 'x' }), { toasts: ['Login Failed. Try Again.'] }],
    ['unreadable answer', unreadable, { toasts: [TOASTS.unpFailed] }],
    ['503', status(503, {}), { toasts: [TOASTS.unpFailed] }],
  ])('%s', (_name, answer, expected) => {
    expectOutcome(unpOutcome(answer), expected);
  });
});

describe('identity request bodies', () => {
  it.each([
    ['ten digits get the prefix', '9000000004', '+919000000004'],
    ['ten characters of any kind get it too', 'abcdefghij', '+91abcdefghij'],
    ['an e-mail-style ID of ten characters', 'ab@cd.efgh', 'ab@cd.efgh'],
    ['already international', '+919000000004', '+919000000004'],
    ['+91 anywhere inside, ten long', '12+9134567', '12+9134567'],
    ['eleven digits', '90000000041', '90000000041'],
    ['nine digits', '900000000', '900000000'],
  ])('ID prefix: %s', (_name, id, sent) => {
    expect(unpIdentifier(id)).toBe(sent);
  });

  it('keeps the members in their fixed order, all texts', () => {
    expect(otpSendBody('9000000003')).toBe(
      '{"identifier":"+919000000003","otpIdentifier":"+919000000003","action":"otpbasedauthn","realm":"tarvo"}',
    );
    expect(otpVerifyBody('9000000003', '123456')).toBe(
      '{"identifier":"+919000000003","upgradeAuth":"Y","otp":"123456","returnSessionDetails":"T"}',
    );
    expect(unpBody('9000000004', 'pw"x')).toBe(
      '{"identifier":"+919000000004","password":"pw\\"x","upgradeAuth":"Y","returnSessionDetails":"T"}',
    );
  });
});

describe('game-server sign-in answers', () => {
  const args: SsoLoginArgs = {
    url: 'u',
    mobile: '919000000001',
    ssoToken: 'sso',
    lbCookie: 'lb',
    subscriberId: 'idp-1',
    commonName: 'Common',
    loginType: 'ZLA',
  };
  const payload = {
    subscriber_id: 7,
    gamer_name: 'AceRunner',
    cdn_dict: { cdn_token: 'cdn' },
    username: 'user7',
  };
  const json = (body: unknown) => ({ kind: 'json' as const, status: 200, body });
  const record = {
    subscriberId: '7',
    ssoToken: 'sso',
    lbCookie: 'lb',
    commonName: 'Common',
    gamerName: 'AceRunner',
    cdnToken: 'cdn',
    userName: 'user7',
  };
  const failure = { kind: 'failure', transport: false };
  const { gamer_name: _omit, ...withoutGamerName } = payload;

  it.each<[string, Parameters<typeof ssoLoginOutcome>[0], unknown]>([
    [
      'success',
      json({ status: 'success', payload }),
      { kind: 'success', hasGamerName: true, record },
    ],
    [
      'any letter case',
      json({ status: 'SuCCeSS', payload }),
      { kind: 'success', hasGamerName: true, record },
    ],
    [
      'null gamer name stores the empty text',
      json({ status: 'success', payload: { ...payload, gamer_name: null } }),
      { kind: 'success', hasGamerName: false, record: { ...record, gamerName: '' } },
    ],
    [
      'absent gamer name',
      json({ status: 'success', payload: withoutGamerName }),
      { kind: 'success', hasGamerName: false, record: { ...record, gamerName: '' } },
    ],
    ['refused', json({ status: 'failure' }), { kind: 'refused' }],
    ['refused with a payload', json({ status: 'successful', payload }), { kind: 'refused' }],
    ['transport', { kind: 'transport' }, { kind: 'failure', transport: true }],
    ['not JSON', { kind: 'unreadable', status: 200 }, failure],
    ['success without payload', json({ status: 'success' }), failure],
    [
      'cdn token missing',
      json({ status: 'success', payload: { ...payload, cdn_dict: {} } }),
      failure,
    ],
    [
      'gamer name a number',
      json({ status: 'success', payload: { ...payload, gamer_name: 3 } }),
      failure,
    ],
    [
      'username missing',
      json({ status: 'success', payload: { ...payload, username: null } }),
      failure,
    ],
    ['status not a text', json({ status: true, payload }), { kind: 'refused' }],
    ['no status', json({ payload }), { kind: 'refused' }],
    // JSON that is no object is no answer: the failed-exchange path, not a refusal.
    ['a list', json(['success']), failure],
    ['null', json(null), failure],
    ['a number', json(7), failure],
    ['a text', json('success'), failure],
  ])('%s', (_name, result, expected) => {
    expect(ssoLoginOutcome(result, args)).toEqual(expected);
  });

  it('sends mt, imsi, commonName in that order', () => {
    expect(ssoLoginBody({ ...args, loginType: 'UNP' })).toBe(
      '{"mt":"UNP","imsi":"919000000001","commonName":"Common"}',
    );
  });
});

describe('profile answer to the analytics user-login', () => {
  it('maps user_profile members and the photo address', () => {
    const body = {
      user_profile: {
        subscriber_id: 'S9',
        gamer_name: 'OtpOwl',
        alias: 'owl',
        dob: null,
        gender: 'U',
        email: { not: 'text' },
      },
    };
    expect(userLoginProfile(body, 'photo')).toEqual({
      Name: 'OtpOwl',
      Identity: 'S9',
      UID: 'S9',
      'Alias Name': 'owl',
      'Date of Birth': null,
      Gender: 'U',
      Email: null,
      Photo: 'photo',
    });
  });

  it.each([[null], [{}], [{ user_profile: [] }], [{ user_profile: { gamer_name: 'x' } }]])(
    'no push for an answer without a profile: %j',
    (body) => {
      expect(userLoginProfile(body, 'p')).toBeNull();
    },
  );
});

describe('game details answers', () => {
  // The value is never shown, only whether there is one; a null counts as none.
  it.each([
    [{ how_to_play: 'Tap to jump' }, true],
    [{ how_to_play: '' }, true],
    [{ how_to_play: null }, false],
    [{}, false],
  ])('%j has "How to play": %s', (member, shown) => {
    const outcome = gameDetailsOutcome(ok({ game_details: { id: 5, ...member } }));
    expect(outcome).toMatchObject({ kind: 'loaded', details: { has_how_to_play: shown } });
  });
});

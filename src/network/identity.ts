import { type AppEnv } from '@/app/env.types';

import { type DirectResult, idText, isRecord, sendAndReadJson } from './direct';
import { type Answer, answerBody, answerStatus, NetworkRequestHandleAZLA } from './request';
import { type SessionValues, type SignInSource } from './signIn.types';
import { JSON_TYPE, LOGIN_FAILED_TOAST, NO_INTERNET_TOAST } from './texts';

/** What one identity answer means for the screen that asked: the screen's rules apply it. */
export interface SignInOutcome {
  toasts: string[];
  /** false only when a success hands over with the indicator still on. */
  loadingOff: boolean;
  otpField: 'open' | 'close' | 'keep';
  clearOtp: boolean;
  /** Present: go on to the game-server sign-in with these values. */
  next?: SessionValues;
  /** Start-up screen only: give up and show the sign-in screen. */
  toLogin?: boolean;
}

export const TOASTS = {
  loginFailed: LOGIN_FAILED_TOAST,
  switchSim: 'Switch to Tarvo sim data to Login with Sim',
  invalidNumber: 'Please enter a valid Tarvo number',
  otpLimit: 'You have crossed maximum limit for OTP requests. Please try again later.',
  otpNotGenerated: 'OTP Not Generated. Try Again.',
  otpLength: 'Enter valid 6 digits OTP number received on Tarvo number',
  otpIncorrect: 'OTP entered is incorrect',
  loginAttempts: 'You have exceeded maximum Login attempts. Please try again later.',
  noValidOtp: 'No valid otp found for this user.',
  verifyFailed: 'Failed. Try Again.',
  idPasswordMismatch: 'Tarvo ID and password don\u2019t match ',
  passwordNotSet: 'Password not yet set to account',
  idUnknown: 'Tarvo ID does not exist ',
  unpFailed: 'Login Failed. Try Again.',
} as const;

const outcome = (o: Partial<SignInOutcome> = {}): SignInOutcome => ({
  toasts: [],
  loadingOff: true,
  otpField: 'keep',
  clearOtp: false,
  ...o,
});

// ---- answer readers -------------------------------------------------------------------------

function sessionUser(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const attributes = body.sessionAttributes;
  if (!isRecord(attributes) || !isRecord(attributes.user)) return undefined;
  return attributes.user;
}

function sessionValues(body: unknown, mobileOf: 'msisdn' | 'user'): SessionValues | undefined {
  if (!isRecord(body)) return undefined;
  const user = sessionUser(body);
  if (!user) return undefined;
  const mobile = mobileOf === 'msisdn' ? body.msisdn : user.mobile;
  const subscriberId = idText(user.subscriberId);
  const { ssoToken, lbCookie } = body;
  const { commonName } = user;
  if (
    typeof mobile !== 'string' ||
    typeof ssoToken !== 'string' ||
    typeof lbCookie !== 'string' ||
    typeof commonName !== 'string' ||
    subscriberId === undefined
  ) {
    return undefined;
  }
  return { mobile, ssoToken, lbCookie, subscriberId, commonName };
}

/** Session values of a zero-login answer (mobile number from `msisdn`). */
export const zeroLoginSession = (body: unknown) => sessionValues(body, 'msisdn');
/** Session values of an OTP or password answer (mobile number from the session user). */
export const verifySession = (body: unknown) => sessionValues(body, 'user');

/** The codes of a 400 answer's `errors` list in list order, or null when there is no list. */
function errorCodes(body: unknown): string[] | null {
  if (!isRecord(body) || !Array.isArray(body.errors)) return null;
  return body.errors.map((entry: unknown) =>
    isRecord(entry) && typeof entry.code === 'string' ? entry.code : '',
  );
}

// ---- outcome tables -------------------------------------------------------------------------

export function zeroLoginOutcome(kind: SignInSource, result: DirectResult): SignInOutcome {
  if (kind === 'splash') {
    const next = result.kind === 'json' ? zeroLoginSession(result.body) : undefined;
    return next ? outcome({ loadingOff: false, next }) : outcome({ toLogin: true });
  }
  if (result.kind === 'transport') return outcome({ toasts: [NO_INTERNET_TOAST] });
  if (result.kind === 'unreadable') return outcome({ toasts: [TOASTS.loginFailed] });
  if (result.status !== 200) return outcome({ toasts: [TOASTS.switchSim] });
  const next = zeroLoginSession(result.body);
  return next ? outcome({ loadingOff: false, next }) : outcome({ toasts: [TOASTS.loginFailed] });
}

export function otpSendOutcome(answer: Answer): SignInOutcome {
  const status = answerStatus(answer);
  if (status === 200 || status === 204) return outcome({ otpField: 'open' });
  if (status === 403) return outcome({ toasts: [TOASTS.invalidNumber] });
  if (answer.kind === 'noNetwork') return outcome({ otpField: 'close' });
  const codes = status === 400 ? errorCodes(answerBody(answer)) : null;
  if (!codes) return outcome({ toasts: [TOASTS.otpNotGenerated], otpField: 'close' });
  const result = outcome();
  for (const code of codes) {
    if (code === '00001') result.toasts.push(TOASTS.invalidNumber);
    if (code === '01042') {
      result.toasts.push(TOASTS.otpLimit);
      result.otpField = 'close';
    }
  }
  return result;
}

export function otpVerifyOutcome(answer: Answer): SignInOutcome {
  if (answer.kind === 'loaded') {
    const next = verifySession(answer.body);
    if (next) return outcome({ loadingOff: false, next });
  }
  const status = answerStatus(answer);
  const codes = status === 400 ? errorCodes(answerBody(answer)) : null;
  if (!codes) return outcome({ toasts: [TOASTS.verifyFailed], clearOtp: status === 400 });
  const result = outcome({ clearOtp: true });
  for (const code of codes) {
    if (code === '01000') result.toasts.push(TOASTS.otpIncorrect);
    if (code === '01040' || code === '01043') {
      result.toasts.push(code === '01040' ? TOASTS.loginAttempts : TOASTS.noValidOtp);
      result.otpField = 'close';
    }
  }
  return result;
}

export function unpOutcome(answer: Answer): SignInOutcome {
  if (answer.kind === 'loaded') {
    const next = verifySession(answer.body);
    if (next) return outcome({ next });
  }
  if (answer.kind === 'noNetwork') return outcome();
  const status = answerStatus(answer);
  const codes = status === 400 ? errorCodes(answerBody(answer)) : null;
  if (!codes) return outcome({ toasts: [TOASTS.unpFailed] });
  const result = outcome();
  for (const code of codes) {
    if (code === '01017') result.toasts.push(TOASTS.idPasswordMismatch);
    if (code === '01010') result.toasts.push(TOASTS.passwordNotSet);
    if (code === '01016' || code === '00000') result.toasts.push(TOASTS.idUnknown);
  }
  return result;
}

// ---- requests -------------------------------------------------------------------------------

/** "+91" in front of a ten-character ID that is neither an e-mail nor already international. */
export function unpIdentifier(id: string): string {
  const plain = !id.includes('@') && !id.includes('+91');
  return plain && Array.from(id).length === 10 ? `+91${id}` : id;
}

export const otpSendBody = (mobileNumber: string): string => {
  const identifier = `+91${mobileNumber}`;
  return JSON.stringify({
    identifier,
    otpIdentifier: identifier,
    action: 'otpbasedauthn',
    realm: 'tarvo',
  });
};

export const otpVerifyBody = (mobileNumber: string, otp: string): string =>
  JSON.stringify({
    identifier: `+91${mobileNumber}`,
    upgradeAuth: 'Y',
    otp,
    returnSessionDetails: 'T',
  });

export const unpBody = (id: string, password: string): string =>
  JSON.stringify({
    identifier: unpIdentifier(id),
    password,
    upgradeAuth: 'Y',
    returnSessionDetails: 'T',
  });

/** Headers of the identity API; the app-name header's name differs by request. */
function identityHeaders(
  env: AppEnv,
  appNameHeader: 'app-name' | 'SSO_APPNAME_ANDROID',
  accept: boolean,
): Record<string, string> {
  const { api_key, app_name } = env.R.strings;
  const headers: Record<string, string> = {
    'x-api-key': api_key,
    [appNameHeader]: app_name,
    'Content-Type': JSON_TYPE,
  };
  if (accept) headers.Accept = JSON_TYPE;
  return headers;
}

/**
 * Zero-login ("Login With Sim"): a direct GET without cookies; the API answers for the SIM that
 * carries the data connection. Never rejects.
 */
export async function makeAZLARequest(
  env: AppEnv,
  from: SignInSource,
  url: string,
): Promise<SignInOutcome> {
  const headers =
    from === 'splash'
      ? identityHeaders(env, 'SSO_APPNAME_ANDROID', false)
      : identityHeaders(env, 'app-name', true);
  const result = await sendAndReadJson(env.services.http, {
    method: 'GET',
    url,
    headers,
    credentials: 'omit',
  });
  env.services.log.debug(
    'identity',
    'zero-login',
    result.kind === 'transport' ? 'transport failure' : result.status,
  );
  return zeroLoginOutcome(from, result);
}

/** A POST to the identity API through the request layer, read into its outcome. */
async function postIdentity(
  env: AppEnv,
  outcomeOf: (answer: Answer) => SignInOutcome,
  request: { url: string; headers: Record<string, string>; body: string },
): Promise<SignInOutcome> {
  const { url, headers, body } = request;
  return outcomeOf(await new NetworkRequestHandleAZLA(env).postRequest(url, headers, body));
}

/** Sends a one-time password to "+91" and the ten typed digits. */
export function generateOTP(env: AppEnv, mobileNumber: string): Promise<SignInOutcome> {
  return postIdentity(env, otpSendOutcome, {
    url: env.R.strings.generateOTPUrl,
    headers: identityHeaders(env, 'app-name', true),
    body: otpSendBody(mobileNumber),
  });
}

/** Verifies the typed OTP; anything but six characters is refused before a request is made. */
export function verifyOTP(env: AppEnv, mobileNumber: string, otp: string): Promise<SignInOutcome> {
  if (Array.from(otp).length !== 6) return Promise.resolve(outcome({ toasts: [TOASTS.otpLength] }));
  return postIdentity(env, otpVerifyOutcome, {
    url: env.R.strings.verifyOTPURL,
    headers: identityHeaders(env, 'app-name', true),
    body: otpVerifyBody(mobileNumber, otp),
  });
}

/** Verifies a carrier ID and its password. */
export function loginWithUNP(env: AppEnv, id: string, password: string): Promise<SignInOutcome> {
  return postIdentity(env, unpOutcome, {
    url: env.R.strings.unpLoginURL,
    headers: identityHeaders(env, 'SSO_APPNAME_ANDROID', true),
    body: unpBody(id, password),
  });
}

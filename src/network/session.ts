import { type AppEnv } from '@/app/env.types';
import { type StackAccess } from '@/app/routes';
import { type UserDetailsRecord } from '@/app/store/types';
import { type EventProps } from '@/platform/analytics/types';

import { type DirectResult, idText, isRecord, sendAndReadJson } from './direct';
import { type SignInScreen } from './identity';
import { profileImageAddress } from './profileImage';
import { NetworkRequestHandle, NO_INTERNET_TOAST } from './request';

export type LoginType = 'ZLA' | 'OTP' | 'UNP';

export interface SsoLoginArgs {
  url: string;
  mobile: string;
  ssoToken: string;
  lbCookie: string;
  subscriberId: string;
  commonName: string;
  loginType: LoginType;
}

export const LOGIN_FAILED_TOAST = 'Login Failed. Try Again';

const JSON_TYPE = 'application/json';

/** What the game-server sign-in answer means for the app. */
export type SsoLoginOutcome =
  | { kind: 'success'; record: UserDetailsRecord; hasGamerName: boolean }
  | { kind: 'refused' }
  | { kind: 'failure'; transport: boolean };

/**
 * Reads the sign-in answer. Only a "success" status (any letter case) signs in, and it must carry
 * every payload member the session record needs, with the right types. Any other JSON answer,
 * one without a text `status` included, is the server saying no.
 */
export function ssoLoginOutcome(result: DirectResult, args: SsoLoginArgs): SsoLoginOutcome {
  if (result.kind === 'transport') return { kind: 'failure', transport: true };
  if (result.kind === 'unreadable') return { kind: 'failure', transport: false };
  const { body } = result;
  if (!isRecord(body) || typeof body.status !== 'string') return { kind: 'refused' };
  if (body.status.toLowerCase() !== 'success') return { kind: 'refused' };

  const payload = body.payload;
  if (!isRecord(payload)) return { kind: 'failure', transport: false };
  const subscriberId = idText(payload.subscriber_id);
  const gamerName = payload.gamer_name;
  const cdnToken = isRecord(payload.cdn_dict) ? payload.cdn_dict.cdn_token : undefined;
  const userName = payload.username;
  const gamerNameOk =
    gamerName === undefined || gamerName === null || typeof gamerName === 'string';
  if (
    subscriberId === undefined ||
    !gamerNameOk ||
    typeof cdnToken !== 'string' ||
    typeof userName !== 'string'
  ) {
    return { kind: 'failure', transport: false };
  }
  const hasGamerName = typeof gamerName === 'string';
  return {
    kind: 'success',
    hasGamerName,
    record: {
      subscriberId,
      ssoToken: args.ssoToken,
      lbCookie: args.lbCookie,
      commonName: args.commonName,
      gamerName: hasGamerName ? gamerName : '',
      cdnToken,
      userName,
    },
  };
}

function ssoLoginHeaders(args: SsoLoginArgs): Record<string, string> {
  return {
    Accept: JSON_TYPE,
    'Content-Type': JSON_TYPE,
    'subscriber-id': args.subscriberId,
    ty: 'android',
    token: args.ssoToken,
    'lb-cookie': args.lbCookie,
  };
}

export const ssoLoginBody = (args: SsoLoginArgs): string =>
  JSON.stringify({ mt: args.loginType, imsi: args.mobile, commonName: args.commonName });

/**
 * Signs in to the game server with the identity values, stores the session record and moves on.
 * Made directly (not through the request layer); the answer's cookies carry the session.
 * The returned promise settles once every effect has run, the profile request included.
 */
export async function makeNewSsoLogin(
  env: AppEnv,
  stack: StackAccess,
  screen: SignInScreen,
  args: SsoLoginArgs,
): Promise<void> {
  const { services, R } = env;
  const setLoading = (on: boolean) => {
    if (screen.isShown()) screen.setLoading(on);
  };
  if (screen.kind === 'splash') setLoading(true);

  const result = await sendAndReadJson(services.http, {
    method: 'POST',
    url: args.url,
    headers: ssoLoginHeaders(args),
    body: ssoLoginBody(args),
    credentials: 'include',
  });
  setLoading(false);
  const decided = ssoLoginOutcome(result, args);
  services.log.debug('session', 'game-server sign-in', args.loginType, decided.kind);

  switch (decided.kind) {
    case 'success': {
      const { record } = decided;
      R.localStore.write((tx) => {
        if (R.localStore.count('UserDetails') === 0) tx.create('UserDetails', record);
        else tx.update('UserDetails', record);
      });
      if (!decided.hasGamerName) {
        stack.reset('Profile');
        return;
      }
      const profile = getUserDetails(env, stack, R.strings.getProfileUrl);
      stack.reset('MainContainer');
      await profile;
      return;
    }
    case 'refused':
      services.toast.show(LOGIN_FAILED_TOAST, 'short');
      if (screen.kind === 'login' && args.loginType === 'OTP' && screen.isShown()) {
        screen.setOTPGenerated?.(false);
        screen.clearOTP?.();
      }
      return;
    case 'failure':
      if (screen.kind === 'splash') {
        if (screen.isShown()) screen.showTryAgain?.();
        services.toast.show(LOGIN_FAILED_TOAST, 'short');
      } else {
        services.toast.show(decided.transport ? NO_INTERNET_TOAST : LOGIN_FAILED_TOAST, 'short');
      }
  }
}

/** A profile value as the analytics service takes it; other shapes count as no value. */
const propValue = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** The analytics user-login profile from a profile answer, or null when it has no profile. */
export function userLoginProfile(body: unknown, photo: string): EventProps | null {
  if (!isRecord(body) || !isRecord(body.user_profile)) return null;
  const p = body.user_profile;
  const id = p.subscriber_id;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return {
    Name: propValue(p.gamer_name),
    Identity: id,
    UID: id,
    'Alias Name': propValue(p.alias),
    'Date of Birth': propValue(p.dob),
    Gender: propValue(p.gender),
    Email: propValue(p.email),
    Photo: photo,
  };
}

/** Fetches the profile; its only effect is identifying the subscriber to the analytics service. */
export function getUserDetails(env: AppEnv, stack: StackAccess, url: string): Promise<void> {
  return new NetworkRequestHandle(env, stack).getRequest(url, (status, body) => {
    if (status !== 200) return;
    const profile = userLoginProfile(body, profileImageAddress(env.R, env.services.now()));
    if (profile) env.services.analytics.onUserLogin(profile);
  });
}

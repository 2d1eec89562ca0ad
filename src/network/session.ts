import { type AppEnv } from '@/app/env.types';
import { type UserDetailsRecord } from '@/app/store/types';
import { type EventProps } from '@/platform/analytics/types';

import { type DirectResult, idText, isRecord, sendAndReadJson } from './direct';
import { profileImageAddress } from './profileImage';
import { NetworkRequestHandle } from './request';
import { type SsoLoginArgs } from './signIn.types';
import { JSON_TYPE } from './texts';

/** What the game-server sign-in answer means for the app. */
export type SsoLoginOutcome =
  | { kind: 'success'; record: UserDetailsRecord; hasGamerName: boolean }
  | { kind: 'refused' }
  | { kind: 'failure'; transport: boolean };

/**
 * Reads the sign-in answer. Only a "success" status (any letter case) signs in, and it must carry
 * every payload member the session record needs, with the right types. JSON that is not an object
 * (null, a list, a number) is no answer at all and fails like unreadable text; an object with any
 * other `status`, or none, is the server saying no.
 */
export function ssoLoginOutcome(result: DirectResult, args: SsoLoginArgs): SsoLoginOutcome {
  if (result.kind === 'transport') return { kind: 'failure', transport: true };
  if (result.kind === 'unreadable') return { kind: 'failure', transport: false };
  const { body } = result;
  if (!isRecord(body)) return { kind: 'failure', transport: false };
  if (typeof body.status !== 'string') return { kind: 'refused' };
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
 * Signs in to the game server with the identity values and, on success, stores the session
 * record. Made directly (not through the request layer); the answer's cookies carry the session.
 * Never rejects; where the app goes next is the calling screen's rule.
 */
export async function makeNewSsoLogin(env: AppEnv, args: SsoLoginArgs): Promise<SsoLoginOutcome> {
  const { services, R } = env;
  const result = await sendAndReadJson(services.http, {
    method: 'POST',
    url: args.url,
    headers: ssoLoginHeaders(args),
    body: ssoLoginBody(args),
    credentials: 'include',
  });
  const decided = ssoLoginOutcome(result, args);
  services.log.debug('session', 'game-server sign-in', args.loginType, decided.kind);
  if (decided.kind === 'success') {
    const { record } = decided;
    R.localStore.write((tx) => {
      if (R.localStore.count('UserDetails') === 0) tx.create('UserDetails', record);
      else tx.update('UserDetails', record);
    });
  }
  return decided;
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
export async function getUserDetails(env: AppEnv, url: string): Promise<void> {
  const answer = await new NetworkRequestHandle(env).getRequest(url);
  if (answer.kind !== 'loaded') return;
  const profile = userLoginProfile(answer.body, profileImageAddress(env.R, env.services.now()));
  if (profile) env.services.analytics.onUserLogin(profile);
}

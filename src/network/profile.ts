import { type AppEnv } from '@/app/env.types';

import { isRecord } from './direct';
import { NetworkRequestHandle } from './request';
import { JSON_TYPE } from './texts';

const SOURCE = 'profile';

/** A profile load: the answer's body when it came with status 200. */
export type ProfileLoad = { kind: 'loaded'; body: unknown } | { kind: 'failed' };

/** A gamer-name availability check. */
export type AliasCheck = { kind: 'free' } | { kind: 'taken' } | { kind: 'failed' };

export type ProfileSave = { kind: 'saved' } | { kind: 'failed' };

export function aliasCheckAddress(checkAlias: string, candidate: string): string {
  return checkAlias + encodeURIComponent(candidate);
}

/** An availability answer says free when its `status` is "success" in any letter case. */
export function isAliasFree(body: unknown): boolean {
  const status = isRecord(body) ? body.status : undefined;
  return typeof status === 'string' && status.toLowerCase() === 'success';
}

/** Loads a profile (either of the two profile addresses). */
export async function loadProfile(env: AppEnv, url: string): Promise<ProfileLoad> {
  const answer = await new NetworkRequestHandle(env).getRequest(url);
  return answer.kind === 'loaded' ? { kind: 'loaded', body: answer.body } : { kind: 'failed' };
}

/**
 * Asks whether a gamer name is still free. The address names the candidate, so a 404 is about
 * that name, not about the subscriber: it is a failed check and leaves the session alone. A 401
 * still ends the session.
 */
export async function checkAlias(env: AppEnv, candidate: string): Promise<AliasCheck> {
  const url = aliasCheckAddress(env.R.strings.checkAlias, candidate);
  const answer = await new NetworkRequestHandle(env, { endsSessionOn: [401] }).getRequest(url);
  if (answer.kind !== 'loaded') return { kind: 'failed' };
  return { kind: isAliasFree(answer.body) ? 'free' : 'taken' };
}

/** Saves the profile form (its body built by the form's rules). */
export async function saveProfile(env: AppEnv, body: string): Promise<ProfileSave> {
  const answer = await new NetworkRequestHandle(env).postRequest(
    env.R.strings.getProfileUrl,
    { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
    body,
  );
  return answer.kind === 'loaded' ? { kind: 'saved' } : { kind: 'failed' };
}

/** The upload is fire-and-forget: its answer is not read, and a failure is only logged. */
export function uploadPhoto(env: AppEnv, uri: string): void {
  const { services, R } = env;
  services.http
    .send({
      method: 'POST',
      url: R.strings.imageUploadUrl,
      // The client writes the multipart Content-Type itself, with the boundary it chose.
      headers: { Accept: JSON_TYPE },
      body: {
        kind: 'multipart',
        parts: [{ name: 'image', fileName: `${services.now()}.jpg`, type: 'image/jpg', uri }],
      },
      credentials: 'include',
    })
    .then(
      (response) => services.log.debug(SOURCE, 'photo upload answered', response.status),
      () => services.log.debug(SOURCE, 'photo upload failed'),
    );
}

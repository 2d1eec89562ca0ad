import { type AppEnv } from '@/app/env.types';

import { JSON_TYPE } from './texts';

/** How the sign-out request ended: an answer with its whole body as text, or no answer. */
export type SignOutResult =
  { kind: 'answer'; status: number; body: string } | { kind: 'networkFailure' };

export const signOutHeaders = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE } as const;

/**
 * Ends the game-server session. Sent past the request layer, with its cookies, because the menu
 * handles every answer itself: a 401 or 404 here means "already signed out", not a session end
 * that restarts the app. A body that breaks off counts as no answer.
 */
export async function requestSignOut(env: AppEnv): Promise<SignOutResult> {
  const { http, log } = env.services;
  try {
    const response = await http.send({
      method: 'POST',
      url: env.R.strings.ssoLogout,
      headers: { ...signOutHeaders },
      body: '',
      credentials: 'include',
    });
    const body = await response.text();
    log.debug('signOut', 'answered', response.status);
    return { kind: 'answer', status: response.status, body };
  } catch {
    log.debug('signOut', 'transport failure');
    return { kind: 'networkFailure' };
  }
}

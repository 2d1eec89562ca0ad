import { type AppEnv } from '@/app/env.types';

import { withDeadline } from './deadline';
import { JSON_TYPE } from './texts';

/** How the sign-out request ended: an answer with its whole body as text, or no answer. */
export type SignOutResult =
  { kind: 'answer'; status: number; body: string } | { kind: 'networkFailure' };

export const signOutHeaders = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE } as const;

/**
 * Ends the game-server session. Sent past the request layer, with its cookies, because the menu
 * handles every answer itself: a 401 or 404 here means "already signed out", not a session end
 * that restarts the app. It waits no longer than any other request: a body that breaks off, or
 * no whole answer in time, counts as no answer.
 */
export async function requestSignOut(env: AppEnv): Promise<SignOutResult> {
  const { http, log } = env.services;
  try {
    const [status, body] = await withDeadline(
      (async (): Promise<[number, string]> => {
        const response = await http.send({
          method: 'POST',
          url: env.R.strings.ssoLogout,
          headers: { ...signOutHeaders },
          body: '',
          credentials: 'include',
        });
        return [response.status, await response.text()];
      })(),
    );
    log.debug('signOut', 'answered', status);
    return { kind: 'answer', status, body };
  } catch {
    log.debug('signOut', 'no answer');
    return { kind: 'networkFailure' };
  }
}

import { type AppEnv } from '@/app/env.types';

// Keyed by the catalogue: one running app (or test) each.
const opened = new WeakMap<object, boolean>();

/**
 * Follows whether the game-server session was opened (or its record written) in this run: a
 * session kept from an earlier run may have ended on the server, and the start-up screen's
 * profile check finds out first. Returns the undo.
 */
export function followSessionOpening(env: AppEnv): () => void {
  const store = env.R.localStore;
  opened.set(env.R, false);
  return store.onChange('UserDetails', () => opened.set(env.R, store.count('UserDetails') > 0));
}

/** Whether a sign-in of this run has just opened the session the app runs on. */
export function sessionOpenedThisRun(env: AppEnv): boolean {
  return opened.get(env.R) === true;
}

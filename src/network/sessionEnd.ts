import { type AppEnv } from '@/app/env.types';

type Listener = () => void;

// Keyed by the catalogue: one set of listeners per running app (or test).
const listeners = new WeakMap<object, Set<Listener>>();

/**
 * Listens for the end of the game-server session (a 401 or 404 answer). The root listens and
 * resets the stack to the start-up screen; the network layer itself never navigates.
 */
export function onSessionEnded(env: AppEnv, listener: Listener): () => void {
  let set = listeners.get(env.R);
  if (!set) {
    set = new Set();
    listeners.set(env.R, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

// How many times the session has ended, per running app: a request remembers the count it was
// sent under, so that answers to requests sent before an end cannot end the session again.
const ends = new WeakMap<object, number>();

/** The session's turn now; pass it to `endSession` with a request's answer. */
export function sessionTurn(env: AppEnv): number {
  return ends.get(env.R) ?? 0;
}

/**
 * Deletes the session record and tells the listeners. With `turn`, only if the session has not
 * ended since that turn: several requests of one expired session answer alike, and the first
 * answer ends it; the others would otherwise end the next session, signed in meanwhile.
 */
export function endSession(env: AppEnv, turn?: number): void {
  if (turn !== undefined && turn !== sessionTurn(env)) return;
  ends.set(env.R, sessionTurn(env) + 1);
  env.R.localStore.write((tx) => tx.deleteAll('UserDetails'));
  for (const listener of [...(listeners.get(env.R) ?? [])]) listener();
}

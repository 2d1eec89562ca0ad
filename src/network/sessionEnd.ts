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

/** Deletes the session record and tells the listeners. */
export function endSession(env: AppEnv): void {
  env.R.localStore.write((tx) => tx.deleteAll('UserDetails'));
  for (const listener of [...(listeners.get(env.R) ?? [])]) listener();
}

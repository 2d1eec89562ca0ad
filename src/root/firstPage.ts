import { type AppEnv } from '@/app/env.types';

type Listener = () => void;

// Keyed by the catalogue: one first page per running app (or test).
const states = new WeakMap<object, { drawn: boolean; listeners: Set<Listener> }>();

function stateOf(env: AppEnv) {
  let state = states.get(env.R);
  if (state === undefined) {
    state = { drawn: false, listeners: new Set() };
    states.set(env.R, state);
  }
  return state;
}

/**
 * The app's first page past the start-up screen has drawn (the home page with its feed, or the
 * sign-in, profile or no-connection screen the start led to). Only the first call counts.
 */
export function firstPageDrawn(env: AppEnv): void {
  const state = stateOf(env);
  if (state.drawn) return;
  state.drawn = true;
  for (const listener of [...state.listeners]) listener();
  state.listeners.clear();
}

/** Runs `run` once the first page has drawn (at once if it has). Returns the undo. */
export function afterFirstPage(env: AppEnv, run: Listener): () => void {
  const state = stateOf(env);
  if (state.drawn) {
    run();
    return () => undefined;
  }
  state.listeners.add(run);
  return () => state.listeners.delete(run);
}

/*
 * Derives the app's state from the page's visibility and calls a listener only when it changes.
 * Without a document, as in a server render, the state is active and listen does nothing.
 */
import { type AppStatePort, type AppStateValue } from './types';

const current = (): AppStateValue =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';

export const appState = {
  current,
  listen(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let last = current();
    const onChange = () => {
      const next = current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStatePort;

import { leaving, markOf } from '../webHistory';

import { type AppExit } from './types';

/** Display modes of a window the installed app opened (no tab, no address bar of its own). */
const appWindowModes = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

function isAppWindow(): boolean {
  return appWindowModes.some((mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches);
}

/** Closes the window where the browser lets a script do so; whether it closed. */
function closeWindow(): boolean {
  window.close();
  return window.closed;
}

/**
 * No page to go back to and a window the browser keeps open: the app starts afresh from its
 * first entry, as a later launch would.
 */
function startAfresh(depth: number): void {
  if (depth === 0) {
    window.location.reload();
    return;
  }
  window.addEventListener('popstate', () => window.location.reload(), { once: true });
  window.history.go(-depth);
}

/**
 * A page cannot end its process: the app hands the window back to the browser. An installed
 * app's window closes; in a tab the browser goes back past every history entry of the app, to
 * the page before it. A window that has nothing before the app closes where the browser lets
 * it (a window a script opened), and otherwise the app starts afresh.
 */
export const appExit = {
  exit() {
    if (typeof window === 'undefined' || leaving.now) return;
    leaving.now = true;
    // Shown again from the browser's page cache (its forward button): a new launch.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) window.location.reload();
    });
    const here = markOf(window.history.state) ?? {
      depth: 0,
      before: window.history.length > 1,
    };
    if (isAppWindow() && closeWindow()) return;
    if (here.before) {
      window.history.go(-(here.depth + 1));
      return;
    }
    if (closeWindow()) return;
    startAfresh(here.depth);
  },
} satisfies AppExit;

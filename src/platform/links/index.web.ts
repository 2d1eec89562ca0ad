import { type LinkSource } from './types';

// The page address as the app started, before any screen changed the history.
const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

/** The browser's launch queue (installed web apps): each launch names the address it opens. */
// The queue also names the launch that loaded this page, which is the launch address already.
let launchQueued = false;

interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string | null }) => void): void;
}

/**
 * Browsers: the page's own address is the launch address. A link opened in the running app
 * arrives as a new address of the page without a reload (a new fragment, or a history entry
 * with another query), or, in an installed web app that is focused on a link, through the launch
 * queue. The back key's own history entries keep the address, so they are not links.
 */
export const links = {
  initial: () => Promise.resolve(launchAddress),
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let active = true;
    let seen = window.location.href;
    const onChange = () => {
      const address = window.location.href;
      if (!active || address === seen) return;
      seen = address;
      listener(address);
    };
    window.addEventListener('hashchange', onChange);
    window.addEventListener('popstate', onChange);

    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ targetURL }) => {
      const isThisPage = !launchQueued && targetURL === launchAddress;
      launchQueued = true;
      if (active && targetURL && !isThisPage) listener(targetURL);
    });

    return () => {
      active = false;
      window.removeEventListener('hashchange', onChange);
      window.removeEventListener('popstate', onChange);
    };
  },
} satisfies LinkSource;

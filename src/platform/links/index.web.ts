import { type LinkSource } from './types';

// The page address as the app started, before any screen changed the history.
const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

// The launch queue also names the launch that loaded this page: the launch address already.
let launchQueued = false;

/** The browser's launch queue (installed web apps): each launch names the address it opens. */
interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string | null }) => void): void;
}

/** The browser's navigation events (Navigation API), where it has them. */
interface NavigateEvent extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
  cancelable: boolean;
  destination: { url: string };
}

/**
 * Browsers: the page's own address is the launch address. A link opened in the running app
 * arrives as a new fragment of the page (no reload), or, in an installed web app that is focused
 * on a link, through the launch queue.
 *
 * A new fragment would add a history entry, which the back key's port would take for a back
 * press: where the browser announces navigations, the fragment link is taken and the navigation
 * itself cancelled, so the history stays as it was. Elsewhere the fragment event serves, and
 * going back through the history is never a link: an address the page had is not handed over
 * again.
 */
export const links = {
  initial: () => Promise.resolve(launchAddress),
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let active = true;
    const seen = new Set([window.location.href]);
    const navigation = (window as { navigation?: EventTarget }).navigation;

    const onNavigate = (event: Event) => {
      const e = event as NavigateEvent;
      const isLink =
        e.hashChange && (e.navigationType === 'push' || e.navigationType === 'replace');
      if (!isLink || !e.cancelable) return;
      e.preventDefault();
      const address = e.destination.url;
      // After the navigation has ended, as a delivery from the platform would come.
      setTimeout(() => {
        if (active) listener(address);
      }, 0);
    };
    const onHashChange = () => {
      const address = window.location.href;
      const isNew = !seen.has(address);
      seen.add(address);
      if (active && isNew) listener(address);
    };
    if (navigation) navigation.addEventListener('navigate', onNavigate);
    else window.addEventListener('hashchange', onHashChange);

    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ targetURL }) => {
      const isThisPage = !launchQueued && targetURL === launchAddress;
      launchQueued = true;
      if (active && targetURL && !isThisPage) listener(targetURL);
    });

    return () => {
      active = false;
      navigation?.removeEventListener('navigate', onNavigate);
      window.removeEventListener('hashchange', onHashChange);
    };
  },
} satisfies LinkSource;

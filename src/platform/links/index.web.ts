import { type LinkSource } from './types';

// The page address as the app started, before any screen changed the history.
const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

/**
 * Browsers: the page's own address is the launch address; a later link reaches the running app
 * as a change of the fragment (the parameter scan reads past "#").
 */
export const links = {
  initial: () => Promise.resolve(launchAddress),
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => listener(window.location.href);
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  },
} satisfies LinkSource;

import { type PageLeavePort } from './types';

/**
 * Browsers: `pagehide`, the last event a closing, reloading or left page is sure to get (unlike
 * `unload`, it keeps the page fit for the back-forward cache).
 */
export const pageLeave = {
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onHide = () => listener();
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  },
} satisfies PageLeavePort;

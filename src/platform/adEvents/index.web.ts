import { AD_EVENT_NAMES } from './names';
import { type NativeEvents, payloadOf } from './types';

/**
 * Browsers have no native ad layer: its events arrive as `window` CustomEvents named as the
 * events, with the payload in `detail`, so tests and the stand-ins can emit them.
 */
function detailOf(event: Event): unknown {
  return typeof CustomEvent !== 'undefined' && event instanceof CustomEvent
    ? (event.detail as unknown)
    : undefined;
}

export const nativeEvents = {
  listenAds(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const handlers = AD_EVENT_NAMES.map((name) => {
      const handler = (event: Event) => listener(name, payloadOf(detailOf(event)));
      window.addEventListener(name, handler);
      return () => window.removeEventListener(name, handler);
    });
    return () => handlers.forEach((remove) => remove());
  },
  listenSsoLogout(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const handler = () => listener();
    window.addEventListener('ssoLogout', handler);
    return () => window.removeEventListener('ssoLogout', handler);
  },
} satisfies NativeEvents;

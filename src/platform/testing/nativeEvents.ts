import {
  type AdEventListener,
  type AdEventName,
  type AdEventPayload,
  type NativeEvents,
} from '@/platform/adEvents/types';

export interface NativeEventsDouble extends NativeEvents {
  /** Emits an ad event to every listener, as the native ad layer does. */
  emitAd(name: AdEventName, payload: AdEventPayload): void;
  emitSsoLogout(): void;
  /** How many ad listeners are registered now. */
  readonly adListeners: number;
}

export function createNativeEventsDouble(): NativeEventsDouble {
  const ads = new Set<AdEventListener>();
  const logouts = new Set<() => void>();
  return {
    get adListeners() {
      return ads.size;
    },
    emitAd(name, payload) {
      for (const listener of [...ads]) listener(name, payload);
    },
    emitSsoLogout() {
      for (const listener of [...logouts]) listener();
    },
    listenAds(listener) {
      ads.add(listener);
      return () => {
        ads.delete(listener);
      };
    },
    listenSsoLogout(listener) {
      logouts.add(listener);
      return () => {
        logouts.delete(listener);
      };
    },
  };
}

import { type AdEventName } from './names';

export type { AdEventName } from './names';

/** An ad event's payload: the ad spot's key `adspot` and, for some events, further members. */
export type AdEventPayload = Record<string, unknown>;

export type AdEventListener = (name: AdEventName, payload: AdEventPayload) => void;

/** Events of the app's own native part: the twelve ad events and the native sign-out. */
export interface NativeEvents {
  /** Hears every one of the twelve ad events until the returned remover is called. */
  listenAds(listener: AdEventListener): () => void;
  /** Hears the native part's "ssoLogout" until the returned remover is called. */
  listenSsoLogout(listener: () => void): () => void;
}

/** The payload as an object whatever the native side sent; anything else reads as empty. */
export function payloadOf(value: unknown): AdEventPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AdEventPayload)
    : {};
}

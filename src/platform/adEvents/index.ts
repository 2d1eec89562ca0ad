/*
 * Passes native ad events and the native sign-out from React Native's device event emitter to the
 * app's listeners; both methods return a remover that ends only the subscriptions made by that
 * call.
 */
import { DeviceEventEmitter } from 'react-native';

import { AD_EVENT_NAMES } from './names';
import { type NativeEvents, payloadOf } from './types';

/** Android: the native part emits its events through the device event emitter. */
export const nativeEvents = {
  listenAds(listener) {
    const subscriptions = AD_EVENT_NAMES.map((name) =>
      DeviceEventEmitter.addListener(name, (payload: unknown) =>
        listener(name, payloadOf(payload)),
      ),
    );
    return () => subscriptions.forEach((s) => s.remove());
  },
  listenSsoLogout(listener) {
    const subscription = DeviceEventEmitter.addListener('ssoLogout', () => listener());
    return () => subscription.remove();
  },
} satisfies NativeEvents;

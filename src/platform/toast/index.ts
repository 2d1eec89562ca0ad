import { ToastAndroid } from 'react-native';

import { type Toast } from './types';

// Android queues an app's toasts itself and shows them one after another.
export const toast = {
  show(message, duration) {
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
} satisfies Toast;

/** The platform draws toasts itself; nothing for the root to render. */
export function ToastOverlay(_props: { queue?: unknown }): null {
  return null;
}

import { ToastAndroid } from 'react-native';

import { admitsToast, TOAST_MS } from './queue';
import { type Toast } from './types';

// Android queues an app's toasts itself and shows them one after another; it cannot say which
// are still waiting, so the bound is kept here from when each should start by its duration.
const planned: { message: string; startsAt: number }[] = [];
let freeAt = 0;

export const toast = {
  show(message, duration) {
    const now = Date.now();
    while (planned.length > 0 && planned[0]!.startsAt <= now) planned.shift();
    const startsAt = Math.max(now, freeAt);
    if (startsAt > now) {
      if (
        !admitsToast(
          planned.map((p) => p.message),
          message,
        )
      )
        return;
      planned.push({ message, startsAt });
    }
    freeAt = startsAt + TOAST_MS[duration];
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
} satisfies Toast;

/** The platform draws toasts itself; nothing for the root to render. */
export function ToastOverlay(_props: { queue?: unknown }): null {
  return null;
}

import { lockAsync, OrientationLock as Lock } from 'expo-screen-orientation';

import { type Orientation, type OrientationLock } from './types';

const LOCKS: Record<OrientationLock, Lock> = {
  portrait: Lock.PORTRAIT_UP,
  landscape: Lock.LANDSCAPE,
  // DEFAULT lets the system follow the sensor, overriding the manifest's portrait.
  free: Lock.DEFAULT,
};

export const orientation = {
  lock(mode) {
    lockAsync(LOCKS[mode]).catch(() => undefined);
  },
} satisfies Orientation;

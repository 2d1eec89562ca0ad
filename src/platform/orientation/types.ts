export type OrientationLock = 'portrait' | 'landscape' | 'free';

export interface Orientation {
  lock(mode: OrientationLock): void;
}

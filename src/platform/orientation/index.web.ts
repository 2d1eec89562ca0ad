import { type Orientation } from './types';

// A page can lock the screen only in fullscreen; the browser keeps its own orientation.
export const orientation = {
  lock() {},
} satisfies Orientation;

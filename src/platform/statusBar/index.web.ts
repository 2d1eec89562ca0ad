import { type StatusBarPort } from './types';

// The browser draws its own status bar.
export const statusBar = {
  set() {},
} satisfies StatusBarPort;

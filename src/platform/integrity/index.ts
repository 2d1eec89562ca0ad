/*
 * Turns jail-monkey's synchronous root check into a promise, with a throw from it becoming a
 * rejection.
 */
import JailMonkey from 'jail-monkey';

import { type IntegrityCheck } from './types';

export const integrity = {
  isDeviceTrusted() {
    try {
      return Promise.resolve(!JailMonkey.isJailBroken());
    } catch (error) {
      // Callers get an Error even when something else was thrown.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
} satisfies IntegrityCheck;

import { type AddressOpener } from './types';

// Only addresses a browser tab can show safely: never a script address run in a new window.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function openableInBrowser(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export const opener = {
  open(address) {
    if (!openableInBrowser(address) || typeof window === 'undefined') return Promise.resolve(false);
    try {
      // The opened page gets no handle on the app's window.
      window.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies AddressOpener;

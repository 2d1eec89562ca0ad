import { type IntegrityCheck } from './types';

// A browser offers no root detection; the web build passes.
export const integrity = {
  isDeviceTrusted: () => Promise.resolve(true),
} satisfies IntegrityCheck;

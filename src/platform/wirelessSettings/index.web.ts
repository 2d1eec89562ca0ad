import { log } from '@/platform/log';

import { type WirelessSettings } from './types';

// A page cannot open the device's network settings.
export const wirelessSettings = {
  open() {
    log.debug('wirelessSettings', 'no network settings to open in a browser');
  },
} satisfies WirelessSettings;

import { Linking } from 'react-native';

import { type WirelessSettings } from './types';

export const wirelessSettings = {
  open() {
    // Falls back to the app's own settings page where the wireless page cannot be opened.
    Promise.resolve()
      .then(() => Linking.sendIntent('android.settings.WIRELESS_SETTINGS'))
      .catch(() => Linking.openSettings())
      .catch(() => undefined);
  },
} satisfies WirelessSettings;

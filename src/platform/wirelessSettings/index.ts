import { Linking } from 'react-native';

import { type WirelessSettings } from './types';

export const wirelessSettings = {
  open() {
    Linking.sendIntent('android.settings.WIRELESS_SETTINGS').catch(() =>
      Linking.openSettings().catch(() => undefined),
    );
  },
} satisfies WirelessSettings;

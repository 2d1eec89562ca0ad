import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { type SplashPort } from './types';

// expo-splash-screen serves both platforms (on the web both calls do nothing).
export const splash = {
  preventAutoHide() {
    preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    hideAsync().catch(() => undefined);
  },
} satisfies SplashPort;

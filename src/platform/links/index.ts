import * as Linking from 'expo-linking';

import { type LinkSource } from './types';

export const links = {
  initial: () => Linking.getInitialURL(),
  listen(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies LinkSource;

import * as Linking from 'expo-linking';

import { type AddressOpener } from './types';

export const opener = {
  open(address) {
    return Linking.openURL(address).then(
      () => true,
      () => false,
    );
  },
} satisfies AddressOpener;

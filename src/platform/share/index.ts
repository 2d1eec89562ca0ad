import { Share } from 'react-native';

import { type SharePort } from './types';

export const share = {
  async share({ title, message, url }) {
    try {
      // Android shares the message (which carries the link); the title names the chooser.
      const result = await Share.share({ title, message, url }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies SharePort;

import { BackHandler, type NativeEventSubscription } from 'react-native';

import { createBackStack } from './stack';
import { type HardwareBack } from './types';

const stack = createBackStack();
let subscription: NativeEventSubscription | undefined;

// BackHandler asks its newest listener first, and the navigation container registers its own;
// re-registering on each change keeps ours newest, so our handlers and default decide.
function resubscribe(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.press());
}

export const back = {
  add(handler) {
    resubscribe();
    return stack.add(handler);
  },
  setDefault(handler) {
    resubscribe();
    return stack.setDefault(handler);
  },
} satisfies HardwareBack;

import { BackHandler, type NativeEventSubscription } from 'react-native';

import { createBackStack } from './stack';
import { type HardwareBack } from './types';

let subscription: NativeEventSubscription | undefined;

// BackHandler asks its newest listener first, and the navigation container registers its own;
// re-registering on each change keeps ours newest, so our handlers and default decide.
const stack = createBackStack(() => {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.press());
});

export const back: HardwareBack = stack;

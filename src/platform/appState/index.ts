/*
 * Folds React Native's app states into two, where everything but 'active' counts as background,
 * and calls a listener only when the folded value changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type AppStatePort, type AppStateValue } from './types';

const toValue = (status: AppStateStatus): AppStateValue =>
  status === 'active' ? 'active' : 'background';

export const appState = {
  current: () => toValue(AppState.currentState),
  listen(listener) {
    let last = toValue(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = toValue(status);
      // Going from inactive on to background gives the same value twice, so the second is dropped.
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
} satisfies AppStatePort;

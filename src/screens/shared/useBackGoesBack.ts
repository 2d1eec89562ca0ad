import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';
import { useShown } from '@/screens/shared/useShown';

/**
 * The hardware back key leaves this screen and goes no further. Registered while the screen is
 * focused, so it sits above the handlers of the screens below (the home page keeps its exit
 * dialog on the key while covered) and a screen above or a closed screen never holds it; once the
 * screen is leaving, a second quick press goes on to the screen below instead of being lost here.
 */
export function useBackGoesBack(): void {
  const { services } = useAppEnv();
  const stack = useStack();
  const isShown = useShown();
  useFocusEffect(
    useCallback(
      () =>
        services.back.add(() => {
          if (!isShown()) return false;
          stack.goBack();
          return true;
        }),
      [services, stack, isShown],
    ),
  );
}

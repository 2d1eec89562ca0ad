import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';

/**
 * The hardware back key goes back (and is consumed) while the calling screen is focused; the
 * handler goes with the focus, so a screen above or a closed screen never holds it.
 */
export function useBackGoesBack(isShown: () => boolean): void {
  const { services } = useAppEnv();
  const stack = useStack();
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

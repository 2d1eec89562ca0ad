import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is this screen still shown?" for the answers and timers that outlive a tap. True from the
 * screen's first showing until its route starts leaving the stack (a reset, a pop, going back),
 * which may be a moment before the screen is taken down; false for good after that.
 */
export function useShown(): () => boolean {
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const stop = navigation.addListener('beforeRemove', () => {
      shown.current = false;
    });
    return () => {
      stop();
      shown.current = false;
    };
  }, [navigation]);
  return useCallback(() => shown.current, []);
}

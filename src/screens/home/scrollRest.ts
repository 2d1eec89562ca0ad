import { useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type ScrollRest } from './homeFeed';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function restOf(event: ScrollEvent, afterFling: boolean): ScrollRest {
  const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
  return {
    afterFling,
    layoutHeight: layoutMeasurement.height,
    offsetY: contentOffset.y,
    contentHeight: contentSize.height,
  };
}

/** The scroll props that report each time a fling's momentum comes to rest. */
export function useScrollRest(onRest: (rest: ScrollRest) => void) {
  return useMemo(
    () => ({ onMomentumScrollEnd: (event: ScrollEvent) => onRest(restOf(event, true)) }),
    [onRest],
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type ScrollRest } from './homeFeed';
import { createScrollRunTracker, REST_MS } from './webFling';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll props that report each time a scroll comes to rest, with whether it was a fling
 * (browsers have no momentum events: see webFling).
 */
export function useScrollRest(onRest: (rest: ScrollRest) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tracker] = useState(createScrollRunTracker);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: ScrollEvent) => {
        const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
        tracker.scrolled({
          at: Date.now(),
          offsetY: contentOffset.y,
          layoutHeight: layoutMeasurement.height,
          contentHeight: contentSize.height,
        });
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          const rest = tracker.rest();
          if (rest) onRest(rest);
        }, REST_MS);
      },
    }),
    [tracker, onRest],
  );
}

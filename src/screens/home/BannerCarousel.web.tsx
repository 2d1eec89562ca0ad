import { startTransition, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type BannerItem } from '@/network/feedAnswers';
import { afterPaint } from '@/screens/shared/afterPaint';
import { useScreenWidth } from '@/screens/shared/screenWidth';

import { AUTO_ADVANCE_MS, BANNER_HEIGHT, BANNER_ITEM_WIDTH, isDrawnBanner } from './bannerLayout';
import { HomeBanner } from './HomeBanner';

/**
 * The browser's slider: the same layout and timing as the phone's carousel (items 280 wide from
 * the start edge at full size, moving on every two seconds, back to the first after the last),
 * drawn by a snapping scroll view. The phone's carousel library brings its animation engine and
 * gesture system, about 900 KB of script that a browser page can do without.
 *
 * Only the banners in view, the next and the one before are drawn; the others keep their place as
 * empty boxes, so the scroll positions stay those of the whole row. It holds still while the
 * keyboard's focus is in it: a banner moving away would take the focus with it.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerItem[] }) {
  const screenWidth = useScreenWidth();
  const scroller = useRef<ScrollView>(null);
  // The banner at the start edge: a ref for the timer, state for what is drawn.
  const index = useRef(0);
  const [atStart, setAtStart] = useState(0);
  const focused = useRef(false);
  const count = banners.length;
  // The first screen shows the first banner and part of the next: those either side of them are
  // drawn once it is painted, out of the home page's first drawing, as a transition.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      if (focused.current) return;
      index.current = (index.current + 1) % count;
      setAtStart(index.current);
      scroller.current?.scrollTo({ x: index.current * BANNER_ITEM_WIDTH, animated: true });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;
  return (
    <View
      testID="home-carousel"
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={BANNER_ITEM_WIDTH}
        decelerationRate="fast"
        style={{ width: screenWidth, height: BANNER_HEIGHT }}
        // A swipe moves the start of the next step to where the subscriber left the slider.
        onScroll={(e) => {
          const at =
            Math.round(e.nativeEvent.contentOffset.x / BANNER_ITEM_WIDTH) % Math.max(count, 1);
          index.current = at;
          setAtStart(at);
        }}
        scrollEventThrottle={100}
      >
        {banners.map((item, i) => (
          <View
            key={`${String(item.id)}-${i}`}
            style={styles.item}
            // The keyboard moves the slider: the focused banner comes to the start edge, as a
            // step would bring it, and the banners around it are drawn at once, so the next Tab
            // finds the next banner rather than leaving the slider.
            onFocus={() => {
              index.current = i;
              setAtStart(i);
              scroller.current?.scrollTo({ x: i * BANNER_ITEM_WIDTH, animated: false });
            }}
          >
            {isDrawnBanner(i, atStart, count, !painted) ? <HomeBanner item={item} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: BANNER_ITEM_WIDTH, height: BANNER_HEIGHT },
});

import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { type BannerItem } from '@/network/feedAnswers';
import { useScreenWidth } from '@/screens/shared/screenWidth';

import { AUTO_ADVANCE_MS, BANNER_HEIGHT, BANNER_ITEM_WIDTH } from './bannerLayout';
import { HomeBanner } from './HomeBanner';

/**
 * The browser's slider: the same layout and timing as the phone's carousel (items 280 wide from
 * the start edge at full size, moving on every two seconds, back to the first after the last),
 * drawn by a snapping scroll view. The phone's carousel library brings its animation engine and
 * gesture system, about 900 KB of script that a browser page can do without.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerItem[] }) {
  const screenWidth = useScreenWidth();
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = banners.length;

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % count;
      scroller.current?.scrollTo({ x: index.current * BANNER_ITEM_WIDTH, animated: true });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;
  return (
    <View testID="home-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={BANNER_ITEM_WIDTH}
        decelerationRate="fast"
        style={{ width: screenWidth, height: BANNER_HEIGHT }}
        // A swipe moves the start of the next step to where the subscriber left the slider.
        onScroll={(e) => {
          index.current = Math.round(e.nativeEvent.contentOffset.x / BANNER_ITEM_WIDTH) % count;
        }}
        scrollEventThrottle={100}
      >
        {banners.map((item, i) => (
          <View
            key={`${String(item.id)}-${i}`}
            style={{ width: BANNER_ITEM_WIDTH, height: BANNER_HEIGHT }}
          >
            <HomeBanner item={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

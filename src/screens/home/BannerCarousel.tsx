import { View } from 'react-native';
import Carousel from 'react-native-reanimated-carousel';

import { type BannerItem } from '@/network/feedAnswers';
import { useScreenWidth } from '@/screens/shared/screenWidth';

import { AUTO_ADVANCE_MS, BANNER_HEIGHT, BANNER_ITEM_WIDTH } from './bannerLayout';
import { HomeBanner } from './HomeBanner';

/**
 * A slider section's banners: as wide as the screen, each item 280 wide from the start edge at
 * full size, looping for ever and moving on by itself every two seconds. The carousel draws the
 * banner at the start edge, the two after it and the one before (a window of three: one behind,
 * the current and two ahead), not every banner of the section.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerItem[] }) {
  const screenWidth = useScreenWidth();
  if (banners.length === 0) return null;
  return (
    <View testID="home-carousel">
      <Carousel
        data={banners as BannerItem[]}
        width={BANNER_ITEM_WIDTH}
        height={BANNER_HEIGHT}
        style={{ width: screenWidth }}
        loop
        windowSize={3}
        autoPlay
        autoPlayInterval={AUTO_ADVANCE_MS}
        renderItem={({ item }) => <HomeBanner item={item} />}
      />
    </View>
  );
}

import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { palette } from '@/app/theme';

// The same stops as the phone's gradient, evenly spaced, drawn by the browser as the view's
// background: no gradient component and no extra element.
const shade = {
  backgroundImage: `linear-gradient(to bottom, ${palette.tileGradient
    .map((colour, i, all) => `${colour} ${(i * 100) / (all.length - 1)}%`)
    .join(', ')})`,
} as ViewStyle;

/**
 * The darkening over a tile's picture that its texts are drawn on, hidden from accessibility:
 * the tile's control names what it shows.
 */
export function TileShade({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[style, shade]} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/app/theme';

const STOPS = [0, 0.5, 1] as const;

/**
 * The darkening over a tile's picture that its texts are drawn on, hidden from accessibility:
 * the tile's control names what it shows. Android has no gradient style of its own here.
 */
export function TileShade({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={palette.tileGradient}
      locations={STOPS}
      style={style}
      pointerEvents="none"
      aria-hidden
    >
      {children}
    </LinearGradient>
  );
}

import { Image, StyleSheet, View } from 'react-native';

import { useContrastColours } from '@/app/theme';

const triangle = require('@/assets/img/play_triangle.png');

/**
 * A play button's picture: the white triangle over the lime disc. The disc is drawn rather than
 * part of the picture, so that high contrast can deepen it under the triangle.
 */
export function PlayDisc({ size }: { size: number }) {
  const contrast = useContrastColours();
  // The picture this replaces left 2% of its square clear around the disc.
  const inset = size * 0.02;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.disc,
          {
            top: inset,
            left: inset,
            right: inset,
            bottom: inset,
            borderRadius: size / 2 - inset,
            backgroundColor: contrast.playDisc,
          },
        ]}
      />
      <Image source={triangle} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({ disc: { position: 'absolute' } });

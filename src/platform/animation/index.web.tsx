import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { type LoadingAnimationComponent, type LoadingAnimationProps } from './types';

// The same motion as the app's Lottie document (three dots rising in turn, two seconds a loop),
// drawn with Animated: the browser build of the Lottie player fetches its WebAssembly engine from
// a public CDN at first use, and the app sends nothing off the machine it is served from.
const LOOP_MS = 2000;

function BrowserLoadingAnimation({ size, colors, style, testID }: LoadingAnimationProps) {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const dot = size * 0.12;
  return (
    <View
      testID={testID}
      accessible={false}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {colors.map((color, i) => {
        const start = i / 6;
        const translateY = clock.interpolate({
          inputRange: [0, start, start + 1 / 6, start + 2 / 6, 1],
          outputRange: [0, 0, -size * 0.15, 0, 0],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: size * 0.04,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

export const LoadingAnimation = BrowserLoadingAnimation satisfies LoadingAnimationComponent;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

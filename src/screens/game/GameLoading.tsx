import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { palette, type Theme } from '@/app/theme';

const tarvoIcon = require('@/assets/img/tarvo_icon.png');

const INITIALIZING = 'Initializing...';
const NO_INTERNET_FOUND = 'No Internet Found';

interface GameLoadingProps {
  theme: Theme;
  /** 0 to 1. */
  progress: number;
  loadError: boolean;
}

/**
 * The cover over a game page until it has loaded: the load progress across the top, the app's
 * icon turning in a loop, and what is going on. After a load error the bar goes and the text
 * says so; the cover stays until the subscriber leaves.
 */
export function GameLoading({ theme, progress, loadError }: GameLoadingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);

  return (
    <View testID="game-loading" style={[StyleSheet.absoluteFill, { backgroundColor: theme.page }]}>
      {loadError ? null : (
        <View
          testID="game-progress"
          accessibilityRole="progressbar"
          accessibilityLabel="Loading the game"
          // The aria props, not accessibilityValue: the web's renderer knows only these.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={styles.track}
        >
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      )}
      <View style={styles.middle}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Image source={tarvoIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        </Animated.View>
        <Text testID="game-loading-text" style={[styles.text, { color: theme.strongText }]}>
          {loadError ? NO_INTERNET_FOUND : INITIALIZING}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch' },
  bar: { height: 4, backgroundColor: palette.progress },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { width: 96, height: 96 },
  text: { fontSize: 16 },
});

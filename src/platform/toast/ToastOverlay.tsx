import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ToastQueue } from './queue';

/** Draws the queue's current toast as a dark pill near the bottom of the screen. */
export function ToastOverlay({ queue }: { queue: ToastQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View key={current.id} style={styles.pill} accessibilityLiveRegion="polite">
        <Text testID="toast-message" style={styles.text}>
          {current.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    zIndex: 1000,
  },
  pill: {
    maxWidth: '86%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});

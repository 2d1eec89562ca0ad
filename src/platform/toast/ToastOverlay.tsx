import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ToastQueue } from './queue';
import { type ToastColors, toastColors } from './toastColors';

/** Draws the queue's current toast as a dark pill near the bottom of the screen. */
export function ToastOverlay({
  queue,
  colors = toastColors,
}: {
  queue: ToastQueue;
  /** The caller may draw it in its own colours. */
  colors?: ToastColors;
}) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        key={current.id}
        style={[styles.pill, { backgroundColor: colors.pill }]}
        accessibilityLiveRegion="polite"
      >
        <Text testID="toast-message" style={[styles.text, { color: colors.text }]}>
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
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { fontSize: 14, textAlign: 'center' },
});

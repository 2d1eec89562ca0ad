import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ToastQueue } from './queue';
import { type ToastColors, toastColors } from './toastColors';

/**
 * Draws the queue's current toast as a dark pill near the bottom of the screen, and writes its
 * text into one of two live regions that stay on the page from the first drawing on: a region
 * created together with its text is not announced by most screen readers.
 */
export function ToastOverlay({
  queue,
  colors = toastColors,
}: {
  queue: ToastQueue;
  /** The caller may draw it in its own colours. */
  colors?: ToastColors;
}) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const alert = current?.kind === 'error' ? current : null;
  const status = current?.kind === 'error' ? null : current;
  return (
    <>
      {/* Keyed by the toast, so that the same text shown again is a new insertion, read again. */}
      <View
        testID="toast-alerts"
        role="alert"
        aria-live="assertive"
        style={styles.offscreen}
        pointerEvents="none"
      >
        {alert ? <Text key={alert.id}>{alert.message}</Text> : null}
      </View>
      <View
        testID="toast-status"
        role="status"
        aria-live="polite"
        style={styles.offscreen}
        pointerEvents="none"
      >
        {status ? <Text key={status.id}>{status.message}</Text> : null}
      </View>
      {current ? (
        // Read through the regions above; the pill itself would be a second reading.
        <View style={styles.layer} pointerEvents="none" aria-hidden>
          <View key={current.id} style={[styles.pill, { backgroundColor: colors.pill }]}>
            <Text testID="toast-message" style={[styles.text, { color: colors.text }]}>
              {current.message}
            </Text>
          </View>
        </View>
      ) : null}
    </>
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
  // Present to screen readers; just outside the app's frame, which clips it.
  offscreen: { position: 'absolute', top: 0, left: -1, width: 1, height: 1, overflow: 'hidden' },
});

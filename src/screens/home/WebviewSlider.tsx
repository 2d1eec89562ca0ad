import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { palette, useThemeAtCreation } from '@/app/theme';
import { ConfirmDialog } from '@/app/widgets';
import { LoadingAnimation } from '@/platform/animation';
import { FrameCloseControl } from '@/screens/shared/FrameCloseControl';
import { useShown } from '@/screens/shared/useShown';

import {
  initialOverlay,
  loadFailed,
  type LoadOverlay,
  OVERLAY_DELAY_MS,
  overlayDelayEnded,
  overlayLines,
  opensOutside,
  progressReported,
  staysInFrame,
} from './webSlider';

const LEAVE_LINES = [' You may loose your progress, ', 'if you Exit!'] as const;
/** A banner's web page, full screen, under a loading overlay until its first full load. */
export function WebviewSlider({
  route,
}: NativeStackScreenProps<RootStackParamList, 'WebviewSlider'>) {
  const { url } = route.params;
  const { services } = useAppEnv();
  const theme = useThemeAtCreation();
  const stack = useStack();
  const isShown = useShown();
  const WebFrame = services.webFrame;

  const [overlay, setOverlayState] = useState<LoadOverlay>(initialOverlay);
  // Reports arrive faster than renders: the rules always see the latest state.
  const current = useRef(overlay);
  const setOverlay = useCallback((next: LoadOverlay) => {
    current.current = next;
    setOverlayState(next);
  }, []);
  const [leaving, setLeaving] = useState(false);
  // The back key and the close control ask the same question.
  const askToLeave = useCallback(() => setLeaving(true), []);

  useEffect(() => {
    services.statusBar.set({ hidden: true });
    return services.back.add(() => {
      askToLeave();
      return true;
    });
  }, [services, askToLeave]);

  const onProgress = useCallback(
    (progress: number) => {
      const { state, startDelay } = progressReported(current.current, progress);
      setOverlay(state);
      if (!startDelay) return;
      setTimeout(() => {
        if (isShown()) setOverlay(overlayDelayEnded(current.current));
      }, OVERLAY_DELAY_MS);
    },
    [isShown, setOverlay],
  );
  const onLoadError = useCallback(() => setOverlay(loadFailed(current.current)), [setOverlay]);
  const onAddress = useCallback(
    (address: string) => {
      if (opensOutside(address, url)) void services.opener.open(address);
      return staysInFrame(address, url);
    },
    [services, url],
  );
  const closeDialog = useCallback(() => setLeaving(false), []);

  const lines = overlayLines(overlay);
  return (
    <View style={styles.page} testID="webview-slider">
      {/* Before the frame, so Tab from the page reaches it first: the frame keeps the keys. */}
      <FrameCloseControl label="Close" testID="webview-slider-close" onPress={askToLeave} />
      <WebFrame
        address={url}
        kind="banner"
        title="Banner page"
        onProgress={onProgress}
        onLoadError={onLoadError}
        onAddress={onAddress}
        style={styles.page}
      />
      {overlay.loading ? (
        <View
          testID="webview-slider-overlay"
          style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: theme.page }]}
        >
          {lines.barShown ? (
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(overlay.progress * 100) }}
            >
              <View style={[styles.bar, { width: `${overlay.progress * 100}%` }]} />
            </View>
          ) : null}
          <View style={styles.centre}>
            <LoadingAnimation
              size={160}
              colors={[palette.green, palette.limeAccent, palette.green]}
            />
            {lines.initializing !== null ? (
              <Text style={[styles.initializing, { color: theme.text }]}>{lines.initializing}</Text>
            ) : null}
            <Text style={[styles.error, { color: theme.strongText }]}>{lines.errorLine}</Text>
          </View>
        </View>
      ) : null}
      <ConfirmDialog
        visible={leaving}
        lines={LEAVE_LINES}
        buttons={[
          { text: ' Exit ', onPress: () => stack.goBack() },
          { text: ' Continue ', onPress: closeDialog },
        ]}
        onDismiss={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { justifyContent: 'flex-start' },
  track: { height: 4, alignSelf: 'stretch' },
  bar: { height: 4, backgroundColor: palette.progress },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initializing: { fontFamily: fonts.regular, fontSize: 20, marginTop: 8 },
  error: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, marginTop: 8 },
});

export default WebviewSlider;

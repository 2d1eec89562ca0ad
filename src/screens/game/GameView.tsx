import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { EventNames, EventProps } from '@/app/events';
import { useStack } from '@/app/navigation';
import { type GameViewParams, type RootStackParamList } from '@/app/routes';
import { greenStatusBar, palette, useThemeAtCreation } from '@/app/theme';
import { ConfirmDialog } from '@/app/widgets';
import { addPlayTime } from '@/library/playTime';
import { reportPlay } from '@/network/play';
import { AdSpotView } from '@/platform/adSpot';
import { type WebFrameHandle } from '@/platform/webView/types';
import { useShown } from '@/screens/shared/useShown';

import { GameLoading } from './GameLoading';
import {
  adEventArgument,
  appAdClock,
  gameAddress,
  getOrientation,
  maskAkaToken,
  nextBestScore,
  noteAdEvent,
  parsePageMessage,
  PlayMeasure,
  type ScoreValue,
  wholeSeconds,
} from './playerRules';

const SOURCE = 'GameView';
/** The pause between the page's full load and the game's start. */
export const START_DELAY_MS = 1000;

export const EXIT_LINES = [' You may loose your game progress, ', 'if you Exit the Game!'] as const;
export const EXIT = ' Exit ';
export const CONTINUE = ' Continue ';

/** A game id as the server wants it: the number, or the number its digits make. */
export function gameNumber(gameId: GameViewParams['gameId']): number {
  return typeof gameId === 'number' ? gameId : Number.parseInt(String(gameId), 10) || 0;
}

/**
 * The game player: one game page full screen under a loading cover until it has loaded. Ad
 * events are passed into the page, its score messages raise the best score, background time is
 * left out of the play time, and closing reports last played and the score to the game server.
 */
export default function GameView({
  route,
}: NativeStackScreenProps<RootStackParamList, 'GameView'>) {
  const env = useAppEnv();
  const { R, services } = env;
  const stack = useStack();
  const shown = useShown();
  const theme = useThemeAtCreation();
  const params = route.params;
  const WebFrame = services.webFrame;

  // Read once, when the player is created.
  const [setup] = useState(() => {
    const store = R.localStore;
    return {
      address: gameAddress(params.gamePlayUrl, store.first('UserDetails')?.cdnToken ?? ''),
      sound: store.first('AppSound')?.isAppSoundOn ?? true,
      gameId: gameNumber(params.gameId),
      measure: new PlayMeasure(appAdClock),
    };
  });
  const { address, sound, gameId, measure } = setup;

  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [progress, setProgress] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);

  const frame = useRef<WebFrameHandle>(null);
  const best = useRef<ScoreValue>(0);
  const fullLoads = useRef(0);
  const failed = useRef(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leaving = useRef(false);

  const lockOrientation = useCallback(
    () => services.orientation.lock(getOrientation(params.orientation)),
    [services, params.orientation],
  );

  // Listening to the ad layer from creation until the player closes; the close reports the visit.
  useEffect(() => {
    services.log.debug(SOURCE, 'loading', maskAkaToken(address));
    const stopAds = services.nativeEvents.listenAds((name, payload) => {
      noteAdEvent(appAdClock, name, services.now());
      frame.current?.callAdFunction(name, adEventArgument(name, payload));
    });
    return () => {
      stopAds();
      clearTimeout(startTimer.current);
      startTimer.current = undefined;
      void reportPlay(env, {
        gameId,
        duration: measure.reportedDuration(services.now()),
        score: best.current,
      });
      services.orientation.lock('portrait');
      services.statusBar.set(greenStatusBar);
    };
    // The player's own values are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First shown: background time and the back key.
  useEffect(() => {
    services.statusBar.set({ hidden: true });
    const stopAppState = services.appState.listen((state) => {
      if (state === 'background') measure.toBackground(services.now());
      else measure.toForeground(services.now());
    });
    const stopBack = services.back.add(() => {
      setDialogOpen(true);
      return true;
    });
    return () => {
      stopAppState();
      stopBack();
    };
  }, [services, measure]);

  // The lock applies each time the loading cover is drawn.
  useEffect(() => {
    if (loading) lockOrientation();
  });

  const onProgress = (p: number) => {
    setProgress(p);
    if (p < 1) return;
    fullLoads.current += 1;
    if (failed.current || fullLoads.current !== 1) return;
    clearTimeout(startTimer.current);
    startTimer.current = setTimeout(() => {
      startTimer.current = undefined;
      if (!shown()) return;
      services.analytics.recordEvent(EventNames.gameSessionStart, {
        [EventProps.appVersion]: R.strings.app_version,
        [EventProps.gameId]: gameId,
        [EventProps.gameName]: params.gameName ?? '',
      });
      setLoading(false);
      lockOrientation();
      measure.start(services.now());
      fullLoads.current = 0;
    }, START_DELAY_MS);
  };

  const onLoadError = () => {
    failed.current = true;
    setLoadError(true);
  };

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (message.kind === 'notJson') services.log.debug(SOURCE, 'a page message that is not JSON');
    else if (message.kind === 'score') best.current = nextBestScore(best.current, message.value);
  };

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  const onContinue = useCallback(() => {
    setDialogOpen(false);
    lockOrientation();
  }, [lockOrientation]);

  const onExit = () => {
    if (leaving.current) return;
    leaving.current = true;
    const exitMs = services.now();
    const played = measure.playSeconds(exitMs);
    if (played !== null) {
      services.analytics.recordEvent(EventNames.gameSession, {
        [EventProps.gameId]: gameId,
        [EventProps.gameName]: params.gameName ?? '',
        [EventProps.gameSessionDuration]: wholeSeconds(played),
        [EventProps.genreName]: params.gameCategory ?? '',
      });
      addPlayTime(
        R.localStore,
        {
          id: gameId,
          icon: params.icon ?? '',
          name: params.gameName ?? '',
          category: params.gameCategory,
          orientation: params.orientation,
          live_play_url: params.gamePlayUrl,
        },
        played,
        exitMs,
      );
    }
    setDialogOpen(false);
    services.orientation.lock('portrait');
    if (stack.canGoBack()) stack.goBack();
    else stack.reset('MainContainer');
  };

  return (
    <View testID="game-view" style={styles.page}>
      <WebFrame
        ref={frame}
        address={address}
        kind="game"
        sound={sound}
        title={params.gameName ?? 'Game'}
        onProgress={onProgress}
        onLoadError={onLoadError}
        onMessage={onMessage}
        style={styles.frame}
        testID="game-frame"
      />
      <AdSpotView style={styles.adSpot} />
      {loading ? <GameLoading theme={theme} progress={progress} loadError={loadError} /> : null}
      <ConfirmDialog
        visible={dialogOpen}
        lines={EXIT_LINES}
        buttons={[
          { text: EXIT, onPress: onExit, testID: 'game-exit' },
          { text: CONTINUE, onPress: onContinue, testID: 'game-continue' },
        ]}
        onDismiss={closeDialog}
        testID="game-exit-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gameBackground },
  frame: { flex: 1, backgroundColor: palette.gameBackground },
  adSpot: { width: 320, height: 0 },
});

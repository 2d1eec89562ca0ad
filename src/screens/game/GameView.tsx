import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { EventNames, EventProps } from '@/app/events';
import { useStack } from '@/app/navigation';
import { type GameViewParams, type RootStackParamList } from '@/app/routes';
import { greenStatusBar, palette, useThemeAtCreation } from '@/app/theme';
import { ConfirmDialog } from '@/app/widgets';
import { loadGameText, saveGameText } from '@/library/gameSaves';
import { addPlayTime } from '@/library/playTime';
import { reportPlay } from '@/network/play';
import { AdSpotView } from '@/platform/adSpot';
import { type AppMessage, type WebFrameHandle } from '@/platform/webView/types';
import { FrameCloseControl } from '@/screens/shared/FrameCloseControl';
import { useShown } from '@/screens/shared/useShown';

import { GameLoading } from './GameLoading';
import { type PauseCause, PauseCauses, PageStart, READY_LIMIT_MS } from './pageCalls';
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
/** The name of the player's own way out, where the platform has no back key of its own. */
export const CLOSE_GAME = 'Close game';

/** A game id as the server wants it: the number, or the number its digits make. */
export function gameNumber(gameId: GameViewParams['gameId']): number {
  return typeof gameId === 'number' ? gameId : Number.parseInt(String(gameId), 10) || 0;
}

/**
 * The game player: one game page full screen under a loading cover until it has loaded (or, for a
 * page that reports its own loading, until it is ready). Ad events are passed into the page, its
 * score messages raise the best score, background time is left out of the play time, the page
 * hears when it is paused, and closing reports last played and the score to the game server: once,
 * also when the page that runs the app goes away during play.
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
    const user = store.first('UserDetails');
    return {
      // null for a page off the CDN: no frame is made for it, the player shows its load error.
      address: gameAddress(params.gamePlayUrl, user?.cdnToken ?? '', R.strings.cdnOrigins),
      sound: store.first('AppSound')?.isAppSoundOn ?? true,
      gameId: gameNumber(params.gameId),
      subscriberId: user?.subscriberId,
      measure: new PlayMeasure(appAdClock),
      pageStart: new PageStart(),
      pauses: new PauseCauses(),
    };
  });
  const { address, sound, gameId, subscriberId, measure, pageStart, pauses } = setup;

  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(address === null);
  const [progress, setProgress] = useState(0);
  const [pageFraction, setPageFraction] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The back key and the close control ask the same question.
  const askToLeave = useCallback(() => setDialogOpen(true), []);

  const frame = useRef<WebFrameHandle>(null);
  const best = useRef<ScoreValue>(0);
  const fullLoads = useRef(0);
  const failed = useRef(address === null);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waitingForReady = useRef(false);
  const leaving = useRef(false);
  const reported = useRef(false);

  const tell = (message: AppMessage) => frame.current?.tell(message);

  const setPause = (cause: PauseCause, on: boolean) => {
    const heard = pauses.set(cause, on);
    if (heard !== null) tell({ type: heard === 'pause' ? 'tarvo:pause' : 'tarvo:resume' });
  };

  const lockOrientation = useCallback(
    () => services.orientation.lock(getOrientation(params.orientation)),
    [services, params.orientation],
  );

  // The visit is reported once: when the player closes, or when the page running the app goes
  // away before that (a closed or reloaded tab), by requests that outlive the page.
  const reportOnce = (outlivesPage: boolean) => {
    if (reported.current) return;
    reported.current = true;
    void reportPlay(
      env,
      { gameId, duration: measure.reportedDuration(services.now()), score: best.current },
      { outlivesPage },
    );
  };

  // Listening to the ad layer from creation until the player closes; the close reports the visit.
  useEffect(() => {
    if (address === null) {
      services.log.debug(SOURCE, 'not loaded, not on the CDN:', maskAkaToken(params.gamePlayUrl));
    } else {
      services.log.debug(SOURCE, 'loading', maskAkaToken(address));
    }
    const stopAds = services.nativeEvents.listenAds((name, payload) => {
      noteAdEvent(appAdClock, name, services.now());
      frame.current?.callAdFunction(name, adEventArgument(name, payload));
    });
    const stopPageLeave = services.pageLeave.listen(() => reportOnce(true));
    return () => {
      stopAds();
      stopPageLeave();
      clearTimeout(startTimer.current);
      startTimer.current = undefined;
      clearTimeout(readyTimer.current);
      readyTimer.current = undefined;
      reportOnce(false);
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
      setPause('background', state === 'background');
    });
    const stopBack = services.back.add(() => {
      askToLeave();
      return true;
    });
    return () => {
      stopAppState();
      stopBack();
    };
    // Registered once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, measure]);

  // The page hears a pause while the exit dialog is open; leaving through it is no resume.
  useEffect(() => {
    if (!leaving.current) setPause('dialog', dialogOpen);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialogOpen]);

  // The lock applies each time the loading cover is drawn.
  useEffect(() => {
    if (loading) lockOrientation();
  });

  const startGame = () => {
    clearTimeout(readyTimer.current);
    readyTimer.current = undefined;
    waitingForReady.current = false;
    if (!shown()) return;
    services.analytics.recordEvent(EventNames.gameSessionStart, {
      [EventProps.appVersion]: R.strings.app_version,
      [EventProps.gameId]: gameId,
      [EventProps.gameName]: params.gameName ?? '',
    });
    pageStart.markStarted();
    setPageFraction(null);
    setLoading(false);
    lockOrientation();
    measure.start(services.now());
    fullLoads.current = 0;
  };

  const onProgress = (p: number) => {
    setProgress(p);
    if (p < 1) return;
    // A page that loaded again has not heard of a pause still going on.
    if (pauses.paused) tell({ type: 'tarvo:pause' });
    fullLoads.current += 1;
    if (failed.current || fullLoads.current !== 1) return;
    clearTimeout(startTimer.current);
    startTimer.current = setTimeout(() => {
      startTimer.current = undefined;
      if (!shown()) return;
      if (pageStart.waitsForReady()) {
        // The page loads on after its load event: the cover stays until it is ready.
        waitingForReady.current = true;
        readyTimer.current = setTimeout(startGame, READY_LIMIT_MS - START_DELAY_MS);
        return;
      }
      startGame();
    }, START_DELAY_MS);
  };

  const onLoadError = () => {
    failed.current = true;
    setLoadError(true);
  };

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    switch (message.kind) {
      case 'notJson':
        services.log.debug(SOURCE, 'a page message that is not JSON');
        return;
      case 'score':
        best.current = nextBestScore(best.current, message.value);
        return;
      case 'loading':
        if (pageStart.loading(message.progress)) setPageFraction(message.progress);
        return;
      case 'ready':
        pageStart.ready();
        if (waitingForReady.current) startGame();
        return;
      case 'save': {
        const outcome =
          subscriberId === undefined
            ? { ok: false as const, reason: 'signed out' }
            : saveGameText(R.localStore, { subscriberId, gameId }, message.key, message.text);
        if (!outcome.ok) services.log.debug(SOURCE, 'a save refused:', outcome.reason);
        tell({ type: 'tarvo:saved', id: message.id, ok: outcome.ok });
        return;
      }
      case 'load': {
        const text =
          subscriberId === undefined
            ? null
            : loadGameText(R.localStore, { subscriberId, gameId }, message.key);
        tell({ type: 'tarvo:loaded', id: message.id, text });
        return;
      }
      default:
    }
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
      {/* Before the frame, so Tab from the page reaches it first: the frame keeps the keys. */}
      <FrameCloseControl label={CLOSE_GAME} testID="game-close" onPress={askToLeave} />
      {address === null ? (
        <View style={styles.frame} />
      ) : (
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
      )}
      <AdSpotView style={styles.adSpot} />
      {loading ? (
        <GameLoading theme={theme} progress={pageFraction ?? progress} loadError={loadError} />
      ) : null}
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

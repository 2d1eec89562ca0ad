/*
 * Takes visits to the game player through a signed-in app and checks what they leave behind:
 * analytics events, the play time row in the local store, the two close requests, orientation
 * locks and the log. openPlayer opens the game over another screen, and the tests then drive the
 * doubles for the web frame, the back key, the app state and ads. The app's clock moves when
 * setNow is called, so durations are exact sums. Play time leaves out time in the background
 * except time spent in an ad, while the score request carries the time since the start with the
 * background included.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type GameViewParams } from '@/app/routes';
import { createBackDouble } from '@/platform/testing/doubles';
import { createNodeHttp } from '@/platform/testing/http';
import { createTestServices } from '@/testing/services';
import { afterPause } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

import { CLOSE_GAME, START_DELAY_MS } from './GameView';
import { appAdClock } from './playerRules';

const sandbox = sandboxForFile();
const T0 = Date.UTC(2024, 4, 2, 18, 0);
const at = (seconds: number) => T0 + seconds * 1000;
const paths = { lastPlayed: '/gs/account/update_last_played/', score: '/gs/game-plays/' };

/**
 * Orientation 1 shows up as a landscape lock in these tests and 2 as portrait. The id matches the
 * seeded row, so a visit adds to that row's play time.
 */
const game: GameViewParams = {
  gamePlayUrl: 'http://cdn.test/cdn/games/tempo-tap/',
  gameId: 104,
  orientation: 1,
  icon: 'http://cdn.test/cdn/images/icons/104.png',
  gameName: 'Neon Orbit',
  gameCategory: 'Arcade',
  total_views: 1500,
};

// appAdClock is a module object shared by the tests of this file; ad times left by one could
// otherwise enter the background sums of the next.
beforeEach(() => {
  appAdClock.lastRender = 0;
  appAdClock.lastClose = 0;
});
afterEach(() => jest.useRealTimers());

/** The player opened over another screen by a signed-in subscriber, its page not loaded yet. */
async function openPlayer(
  opts: { params?: GameViewParams; sound?: boolean; previous?: number; backKey?: boolean } = {},
) {
  const { previous } = opts;
  const app = await renderSignedIn(sandbox, {
    services: createTestServices({
      http: createNodeHttp(),
      back: createBackDouble({ hasBackKey: opts.backKey ?? true }),
    }),
    now: T0,
    sound: opts.sound ?? true,
    night: false,
    // Without previous there is no row, which lets a test tell that a visit wrote none. With it,
    // the row holds that many seconds, last played an hour before T0.
    seed: (tx) => {
      if (previous === undefined) return;
      tx.upsert('LocalMostPlayedGame', {
        id: 104,
        gamePlayTime: previous,
        lastPlayed: String(at(-3600)),
        name: 'Neon Orbit',
        category: 'Arcade',
        live_play_url: game.gamePlayUrl,
        icon: '',
      });
    },
    // Forgets the requests made before the render, so that those read later belong to the visit.
    beforeRender: () => sandbox.client.clearRequests(),
    // The games of these tests lie on a further origin of the CDN.
    settings: { cdnOrigins: ['http://cdn.test'] },
    open: { route: 'GameView', params: opts.params ?? game },
  });
  const { services, user } = app;
  await screen.findByTestId('game-view');
  const frames = services.webFrames;
  return {
    ...app,
    user,
    frames,
    /** The page reports full load and the one-second start runs out. */
    async loadPage() {
      await afterPause(START_DELAY_MS, () => act(() => frames.progress(1)));
    },
    async exit() {
      await act(() => services.back.press());
      await fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    },
    events: (name: string) => services.analytics.events.filter((e) => e.name === name),
  };
}

/** The two close requests once both have arrived, in arrival order. */
async function closeRequests() {
  // A failed length check makes waitFor try again, so this returns at exactly two and times out at
  // fewer or more.
  return waitFor(async () => {
    const all = (await sandbox.client.requests()).filter(
      (r) => r.path === paths.lastPlayed || r.path === paths.score,
    );
    expect(all).toHaveLength(2);
    return all;
  });
}

describe('a visit from load to exit', () => {
  it('five minutes with 30 s away: 270 s played, about 300 s reported, the best score as sent', async () => {
    const p = await openPlayer({ previous: 40 });
    expect(screen.getByText('Initializing...')).toBeTruthy();
    // The address is the play URL plus index.html, with the CDN token percent-encoded because it
    // goes into a query value.
    expect(p.frames.shown?.address).toBe(
      `${game.gamePlayUrl}index.html?AkaToken=${encodeURIComponent(p.user.cdnToken)}`,
    );
    expect(p.frames.shown?.sound).toBe(true);
    expect(p.services.statusBar.looks.at(-1)).toEqual({ hidden: true });

    await act(() => p.frames.progress(0.4));
    await p.loadPage();
    expect(screen.queryByTestId('game-loading')).toBeNull();
    expect(p.events('Game Session Start')).toEqual([
      {
        name: 'Game Session Start',
        props: { 'App Version': '1.0.8', 'Game ID': 104, 'Game Name': 'Neon Orbit' },
      },
    ]);

    // The score 120 wins: 80 is lower, abc is no number, the next has another sender, and the last
    // is not JSON. The winner keeps its type, so the request carries "120" as a string.
    await act(() => {
      for (const text of [
        '{"from":"postScore","postScore":"120"}',
        '{"from":"postScore","postScore":80}',
        '{"from":"postScore","postScore":"abc"}',
        '{"from":"other","postScore":900}',
        'score=950',
      ]) {
        p.frames.message(text);
      }
    });

    // Away from 100 s to 130 s: 300 - 30 = 270 s of play, and 40 + 270 = 310 in the row below.
    p.services.setNow(at(100));
    await act(() => p.services.appState.set('background'));
    p.services.setNow(at(130));
    await act(() => p.services.appState.set('active'));
    p.services.setNow(at(300));
    await p.exit();

    expect(p.events('Game Session')).toEqual([
      {
        name: 'Game Session',
        props: {
          'Game ID': 104,
          'Game Name': 'Neon Orbit',
          'Game Session Duration': 270,
          'Genre Name': 'Arcade',
        },
      },
    ]);
    expect(p.store.byKey('LocalMostPlayedGame', 104)).toMatchObject({
      gamePlayTime: 310,
      lastPlayed: String(at(300)),
      name: 'Neon Orbit',
      category: 'Arcade',
      orientation: 1,
      live_play_url: game.gamePlayUrl,
    });
    const [lastPlayed, score] = await closeRequests();
    expect(lastPlayed!.path).toBe(paths.lastPlayed);
    expect(lastPlayed!.body).toBe('{"game_id":104}');
    // The score's duration ignores the 30 s away, unlike the session event: 300 here against 270
    // there.
    expect(score!.body).toBe('{"game_id":104,"duration":300,"score":"120"}');
    for (const r of [lastPlayed!, score!]) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.accept).toBe('application/json');
    }
    // Going back uncovers the NoInternet screen the player was opened over, and portrait is locked
    // again after the game's landscape.
    expect(p.currentRoute()?.name).toBe('NoInternet');
    expect(p.services.orientation.locks.at(-1)).toBe('portrait');
    expect(p.services.orientation.locks).toContain('landscape');
    expect(p.frames.shown).toBeNull();
    // The token never reaches the log.
    const logged = JSON.stringify(p.services.log.lines);
    expect(logged).toContain('AkaToken=***');
    expect(logged).not.toContain(p.user.cdnToken);
  });

  it('a second full load starts the measurement anew', async () => {
    const p = await openPlayer();
    await p.loadPage();
    p.services.setNow(at(50));
    // These 10 s away fall before the second load and are dropped with the first measurement. From
    // 100 s to 160 s gives 60; carrying them over would give 50, and counting from the first load
    // 150.
    await act(() => p.services.appState.set('background'));
    p.services.setNow(at(60));
    await act(() => p.services.appState.set('active'));
    p.services.setNow(at(100));
    await p.loadPage(); // the page loaded itself again: S = 100 s
    p.services.setNow(at(160));
    await p.exit();
    expect(p.events('Game Session Start')).toHaveLength(2);
    expect(p.events('Game Session')[0]!.props['Game Session Duration']).toBe(60);
    const [, score] = await closeRequests();
    expect(JSON.parse(score!.body)).toEqual({ game_id: 104, duration: 60, score: 0 });
  });

  it('gives back the time a game ad kept the app in the background', async () => {
    const p = await openPlayer();
    await p.loadPage();
    // The ad runs from 105 s to 125 s inside the background span from 100 s to 130 s, so its
    // events must be taken while the app is away; the 10 s around the ad stay lost.
    p.services.setNow(at(100));
    await act(() => p.services.appState.set('background'));
    p.services.setNow(at(105));
    await act(() => p.services.nativeEvents.emitAd('onAdRender', { adspot: 'x' }));
    p.services.setNow(at(125));
    await act(() => p.services.nativeEvents.emitAd('onAdClose', { adspot: 'x' }));
    p.services.setNow(at(130));
    await act(() => p.services.appState.set('active'));
    p.services.setNow(at(300));
    await p.exit();
    // 300 s, 30 s of them away, 20 s of those in the ad.
    expect(p.events('Game Session')[0]!.props['Game Session Duration']).toBe(290);
  });
});

describe('leaving before the game has started', () => {
  it.each([
    ['during the one-second wait', true],
    ['before the page has loaded', false],
  ])('%s: no session, no play time, both requests with duration 0', async (_, loaded) => {
    const p = await openPlayer();
    if (loaded) await act(() => p.frames.progress(1));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    // Twenty seconds pass on the app's clock, yet the duration stays 0 because it counts from the
    // start of the game, which has not happened.
    p.services.setNow(at(20));
    await p.exit();
    await act(() => jest.advanceTimersByTimeAsync(START_DELAY_MS * 2));
    jest.useRealTimers();

    expect(p.events('Game Session Start')).toEqual([]);
    expect(p.events('Game Session')).toEqual([]);
    expect(p.store.byKey('LocalMostPlayedGame', 104)).toBeUndefined();
    const [lastPlayed, score] = await closeRequests();
    expect(lastPlayed!.body).toBe('{"game_id":104}');
    expect(score!.body).toBe('{"game_id":104,"duration":0,"score":0}');
  });

  it('a load error says so and keeps the cover; a later load does not start the game', async () => {
    const p = await openPlayer({ sound: false });
    expect(p.frames.shown?.sound).toBe(false);
    await act(() => p.frames.fail());
    expect(screen.getByText('No Internet Found')).toBeTruthy();
    expect(screen.queryByTestId('game-progress')).toBeNull();
    // In a visit without a failure this full load would start the game. The earlier error stays
    // decisive, so the cover remains even after the start delay.
    await p.loadPage();
    expect(screen.getByTestId('game-loading')).toBeTruthy();
    expect(p.events('Game Session Start')).toEqual([]);
  });
});

describe('a game page off the CDN', () => {
  // The second address begins with the text of the allowed origin but names another host, so a
  // plain prefix comparison would let it through; the whole origin has to match.
  it.each(['https://games-elsewhere.example/g/', 'http://cdn.test.elsewhere.example/g/'])(
    '%s: no frame, the load error at once, and the visit still reported',
    async (gamePlayUrl) => {
      const p = await openPlayer({ params: { ...game, gamePlayUrl } });
      // With no frame shown, the error cannot come from a failed load in it: the player shows it
      // without any fail event.
      expect(p.frames.shown).toBeNull();
      expect(screen.getByText('No Internet Found')).toBeTruthy();
      expect(screen.queryByTestId('game-progress')).toBeNull();
      expect(JSON.stringify(p.services.log.lines)).not.toContain(p.user.cdnToken);

      p.services.setNow(at(20));
      await p.exit();
      expect(p.events('Game Session')).toEqual([]);
      const [lastPlayed, score] = await closeRequests();
      expect(lastPlayed!.body).toBe('{"game_id":104}');
      expect(score!.body).toBe('{"game_id":104,"duration":0,"score":0}');
    },
  );
});

describe('the exit dialog', () => {
  it('opens on back; back or " Continue " closes it and the lock applies again', async () => {
    const p = await openPlayer({ params: { ...game, orientation: 2 } });
    await p.loadPage();
    await act(() => p.services.back.press());
    expect(screen.getByText(' You may loose your game progress, ')).toBeTruthy();
    expect(screen.getByText('if you Exit the Game!')).toBeTruthy();
    await act(() => p.services.back.press());
    expect(screen.queryByText('if you Exit the Game!')).toBeNull();

    await act(() => p.services.back.press());
    // Remembers how many locks were set so far, so that the slice shows what Continue alone adds:
    // one portrait lock for orientation 2.
    const locks = p.services.orientation.locks.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('if you Exit the Game!')).toBeNull();
    expect(p.services.orientation.locks.slice(locks)).toEqual(['portrait']);
    expect(p.currentRoute()?.name).toBe('GameView');
  });
});

describe('a double " Exit "', () => {
  it('records the session and adds the play time once, and goes back one screen', async () => {
    const p = await openPlayer({ previous: 40 });
    await p.loadPage();
    p.services.setNow(at(100));
    await act(() => p.services.back.press());
    const exit = screen.getByRole('button', { name: 'Exit' });
    // Two activations before the dialog has drawn itself closed, as a quick double tap during
    // its fade-out gives: the press handler runs twice on the same drawing.
    const activate = exit.props.onClick as (event: object) => void;
    const tap = { nativeEvent: {}, target: exit, currentTarget: exit };
    // Both calls share one act, so no redraw comes between them. With fireEvent.press the dialog
    // would be redrawn after the first press, and the second would no longer meet the same
    // handler.
    await act(() => {
      activate(tap);
      activate(tap);
    });

    expect(p.events('Game Session')).toHaveLength(1);
    expect(p.store.byKey('LocalMostPlayedGame', 104)?.gamePlayTime).toBe(140);
    expect(p.stackRouteNames()).toEqual(['NoInternet']);
    await closeRequests();
  });
});

describe('ad events', () => {
  it('reach the page function with their members joined, and stop with the player', async () => {
    const p = await openPlayer();
    const ads = p.services.nativeEvents;
    // The quote, backslash and newline are there to show that such characters arrive unchanged.
    // The other members follow the ad spot, joined by commas, with true and 5 turned into text.
    await act(() => {
      ads.emitAd('onAdMediaEnd', { adspot: 'spot"1', success: true, value: 5 });
      ads.emitAd('onAdError', { adspot: 'spot\\2', error: 'no fill\nretry' });
      ads.emitAd('onAdRender', { adspot: 'spot3' });
    });
    expect(p.frames.calls).toEqual([
      { fn: 'onAdMediaEnd', arg: 'spot"1,true,5' },
      { fn: 'onAdError', arg: 'spot\\2,no fill\nretry' },
      { fn: 'onAdRender', arg: 'spot3' },
    ]);
    expect(appAdClock.lastRender).toBe(T0);

    await p.exit();
    // Listeners left behind would keep feeding ad events to a player that is gone.
    expect(ads.adListeners).toBe(0);
    await closeRequests();
  });
});

describe('the close control', () => {
  it('is not drawn where the device has its own back key', async () => {
    await openPlayer();
    expect(screen.queryByRole('button', { name: CLOSE_GAME })).toBeNull();
  });

  it('without a back key it asks as back does, and " Exit " ends the visit as after back', async () => {
    const p = await openPlayer({ backKey: false, previous: 40 });
    await p.loadPage();
    // The same element is pressed again after Continue, so the test relies on the control staying
    // mounted while the dialog opens and closes.
    const close = screen.getByRole('button', { name: CLOSE_GAME });
    await fireEvent.press(close);
    expect(screen.getByText('if you Exit the Game!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('if you Exit the Game!')).toBeNull();
    expect(p.currentRoute()?.name).toBe('GameView');

    p.services.setNow(at(100));
    await fireEvent.press(close);
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(p.events('Game Session')).toHaveLength(1);
    expect(p.store.byKey('LocalMostPlayedGame', 104)?.gamePlayTime).toBe(140);
    expect(p.stackRouteNames()).toEqual(['NoInternet']);
    await closeRequests();
  });
});

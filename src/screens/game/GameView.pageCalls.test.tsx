/*
 * Drives the game player from the page's side: each test opens it in a signed-in app, posts
 * messages as the embedded page would, and checks the cover, the messages told back, the analytics
 * events or the requests that reach the sandbox. Time runs on two clocks: setNow moves the app's
 * clock, which durations come from, while Jest's timers or a real wait carry the start delay.
 * Tests that need the exact moment of the start fake the timers after opening and before the full
 * load; the others let the delay pass in loadPage.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type GameViewParams } from '@/app/routes';
import { SAVE_LIMITS } from '@/library/gameSaves';
import { afterPause, settle } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

import { START_DELAY_MS } from './GameView';
import { READY_LIMIT_MS } from './pageCalls';

// The game page's optional calls as the player takes them: its own loading and ready, pauses,
// saved data, and the report when the page running the app goes away.

const sandbox = sandboxForFile();
const T0 = Date.UTC(2024, 4, 2, 18, 0);
const at = (seconds: number) => T0 + seconds * 1000;
/**
 * Order matters: the keep-alive test reads index 0 as last played and index 1 as the score.
 */
const paths = ['/gs/account/update_last_played/', '/gs/game-plays/'];
/**
 * Leaves Date and the queues that promises and Node's I/O run on real, so requests to the sandbox
 * can still finish while timeouts wait to be advanced.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

const game: GameViewParams = {
  gamePlayUrl: 'http://cdn.test/cdn/games/firefly-jar/',
  gameId: 165,
  orientation: 2,
  icon: 'http://cdn.test/cdn/games/firefly-jar/icon.png',
  gameName: 'Firefly Jar',
  gameCategory: 'Casual',
  total_views: 0,
};

afterEach(() => jest.useRealTimers());

/**
 * Opens the player by navigating from the app's first screen instead of starting on it, so that a
 * test can exit and call open again within the same app.
 */
async function openPlayer() {
  const app = await renderSignedIn(sandbox, {
    now: T0,
    sound: true,
    night: false,
    beforeRender: () => sandbox.client.clearRequests(),
    // The game lies on a further origin of the CDN.
    settings: { cdnOrigins: ['http://cdn.test'] },
  });
  const { services } = app;
  const frames = services.webFrames;
  const open = async () => {
    await act(() => app.navigationRef.navigate('GameView', game));
    await screen.findByTestId('game-view');
  };
  await open();
  return {
    ...app,
    frames,
    open,
    post: (message: object) => act(() => frames.message(JSON.stringify(message))),
    async loadPage() {
      await afterPause(START_DELAY_MS, () => act(() => frames.progress(1)));
    },
    // Expects the dialog closed: back toggles it, so with the dialog open this press would close
    // it and no Exit button would be found.
    async exit() {
      await act(() => services.back.press());
      await fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    },
    coverShows: () => screen.getByTestId('game-progress').props['aria-valuenow'],
    starts: () => services.analytics.events.filter((e) => e.name === 'Game Session Start').length,
    // A snapshot without waiting; callers poll it or let time pass first, since the test holds no
    // promise for the requests the player sends.
    closeRequests: () =>
      sandbox.client.requests().then((all) => all.filter((r) => paths.includes(r.path))),
  };
}

describe('a page that reports its own loading', () => {
  it('keeps the cover, showing its fraction, until ready; play time counts from ready', async () => {
    const p = await openPlayer();
    await p.post({ from: 'loading', progress: 0.25 });
    fakeTimers();
    await act(() => p.frames.progress(1));
    // A page that reports nothing would have started by now. The check holds as long as
    // READY_LIMIT_MS is longer than START_DELAY_MS plus these 10 s.
    await act(() => jest.advanceTimersByTimeAsync(START_DELAY_MS + 10_000));
    // Loaded, as the web view sees it, but the page is not ready: its fraction shows.
    expect(p.coverShows()).toBe(25);
    await p.post({ from: 'loading', progress: 0.8 });
    expect(p.coverShows()).toBe(80);
    expect(p.starts()).toBe(0);

    // Play starts at 20 s and ends at 80 s, hence 60; counting from the full load at 0 s would
    // give 80.
    p.services.setNow(at(20));
    await p.post({ from: 'ready' });
    expect(screen.queryByTestId('game-loading')).toBeNull();
    expect(p.starts()).toBe(1);
    // Once started, loading reports change nothing.
    await p.post({ from: 'loading', progress: 0.1 });
    expect(screen.queryByTestId('game-loading')).toBeNull();
    jest.useRealTimers();

    p.services.setNow(at(80));
    await p.exit();
    const session = p.services.analytics.events.find((e) => e.name === 'Game Session');
    expect(session?.props['Game Session Duration']).toBe(60);
    await waitFor(async () => expect(await p.closeRequests()).toHaveLength(2));
    const [, score] = await p.closeRequests();
    expect(JSON.parse(score!.body)).toMatchObject({ duration: 60 });
  });

  it.each<[string, object[], number]>([
    [
      'without ready it starts at the time limit after its load',
      [{ from: 'loading', progress: 0.5 }],
      READY_LIMIT_MS,
    ],
    [
      'ready before the load ends starts it as any page',
      [{ from: 'loading', progress: 1 }, { from: 'ready' }],
      START_DELAY_MS,
    ],
    ['ready alone changes nothing', [{ from: 'ready' }], START_DELAY_MS],
    ['a malformed report is no report', [{ from: 'loading', progress: '50%' }], START_DELAY_MS],
  ])('%s', async (_name, messages, startsAfter) => {
    const p = await openPlayer();
    for (const m of messages) await p.post(m);
    // Faked before the full load, from which the start is timed; a timer set earlier would be a
    // real one and ignore the advances.
    fakeTimers();
    await act(() => p.frames.progress(1));
    // One millisecond short, then the last one: this pins the start to exactly startsAfter from
    // the full load.
    await act(() => jest.advanceTimersByTimeAsync(startsAfter - 1));
    expect(p.starts()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(p.starts()).toBe(1);
    expect(screen.queryByTestId('game-loading')).toBeNull();
  });
});

describe('pauses', () => {
  it('pause when the exit dialog opens or the app leaves, resume when neither holds', async () => {
    const p = await openPlayer();
    await p.loadPage();
    const told = () => p.frames.told.map((m) => m.type);
    await act(() => p.services.back.press());
    expect(told()).toEqual(['tarvo:pause']);
    await act(() => p.services.back.press()); // closes the dialog
    expect(told()).toEqual(['tarvo:pause', 'tarvo:resume']);

    await act(() => p.services.appState.set('background'));
    // Two reasons to pause now overlap. The dialog adds no second pause, and coming back to the
    // app gives no resume while the dialog is still open.
    await act(() => p.services.back.press());
    await act(() => p.services.appState.set('active'));
    expect(told()).toEqual(['tarvo:pause', 'tarvo:resume', 'tarvo:pause']);
    // A page that loads again meanwhile hears the pause again.
    await act(() => p.frames.progress(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(told().slice(3)).toEqual(['tarvo:pause', 'tarvo:resume']);

    await p.exit();
    // Leaving through the dialog is no resume.
    expect(told().slice(5)).toEqual(['tarvo:pause']);
  });
});

describe('saved data', () => {
  it('answers each save and load by its id, and keeps the data for the next visit', async () => {
    const p = await openPlayer();
    await p.loadPage();
    await p.post({ from: 'save', id: 1, key: 'best', text: '12' });
    await p.post({
      from: 'save',
      id: 2,
      key: 'huge',
      text: 'x'.repeat(SAVE_LIMITS.textLength + 1),
    });
    await p.post({ from: 'load', id: 3, key: 'best' });
    await p.post({ from: 'load', id: 4, key: 'huge' });
    // An id that is not a whole number gets no answer and stores nothing: five messages bring four
    // replies, and the next visit still reads 12, not 99.
    await p.post({ from: 'save', id: 5.5, key: 'best', text: '99' });
    expect(p.frames.told).toEqual([
      { type: 'tarvo:saved', id: 1, ok: true },
      { type: 'tarvo:saved', id: 2, ok: false },
      { type: 'tarvo:loaded', id: 3, text: '12' },
      { type: 'tarvo:loaded', id: 4, text: null },
    ]);

    await p.exit();
    await p.open();
    await p.loadPage();
    await p.post({ from: 'load', id: 1, key: 'best' });
    expect(p.frames.told.at(-1)).toEqual({ type: 'tarvo:loaded', id: 1, text: '12' });
    // Kept on the device only.
    const sent = (await sandbox.client.requests()).map((r) => r.body).join('\n');
    expect(sent).not.toContain('best');
  });
});

describe('the page running the app goes away during play', () => {
  it('sends last played and the score at once, by requests that outlive it, and not again', async () => {
    const p = await openPlayer();
    await p.loadPage();
    await p.post({ from: 'postScore', postScore: 120 });
    p.services.setNow(at(40));
    await act(() => p.services.pageLeave.leave());
    await waitFor(async () => expect(await p.closeRequests()).toHaveLength(2));
    const [lastPlayed, score] = await p.closeRequests();
    expect(lastPlayed!.body).toBe('{"game_id":165}');
    expect(score!.body).toBe('{"game_id":165,"duration":40,"score":120}');
    const keptAlive = p.services.http.sent.filter((r) => r.keepalive === true).map((r) => r.url);
    expect(keptAlive).toEqual([
      expect.stringContaining(paths[0]!),
      expect.stringContaining(paths[1]!),
    ]);

    await act(() => p.services.pageLeave.leave());
    await p.exit();
    // Gives a late repeat time to reach the sandbox; counting at once could pass while one was
    // still on its way.
    await settle(300);
    expect(await p.closeRequests()).toHaveLength(2);
  });
});

/*
 * Drives the search screen inside a signed-in app against the sandbox, checking the requests that
 * reach it, the rows drawn, the toasts, the route opened and the stored history. The tests share
 * one sandbox and one opening helper, which can seed history records first. Typing swaps in a fake
 * clock; a test then advances that clock up to the one-second pause and restores real timers, so
 * that the request and its answer can finish in real time.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settle } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

const sandbox = sandboxForFile();
const SEARCH = '/gs/gamesearch/';
// A test that fails between typing and its own switch back would otherwise leave the fake clock in
// place for the next one.
afterEach(() => jest.useRealTimers());

async function openSearch(history: { gameId: number; gameName: string; index: number }[] = []) {
  const app = await renderSignedIn(sandbox, {
    start: { route: 'VersionCheck' },
    sound: true,
    seed: (tx) => history.forEach((h) => tx.create('Search', h)),
    open: { route: 'SearchScreen' },
  });
  await screen.findByTestId('search-screen');
  return app;
}

/**
 * Names come back in drawn order. A list that is not on screen makes this throw, so a call also
 * proves which of the two lists is showing.
 */
const rowNames = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByRole('button')
    .map((n) => n.props.accessibilityLabel as string);

/** Types each text as a keystroke, with the clock held so only the last one's pause runs out. */
async function typeBurst(...texts: string[]) {
  // Timeouts are held, while ticks, immediates and microtasks stay real so that promises still
  // resolve under the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  for (const t of texts) await fireEvent.changeText(screen.getByTestId('search-input'), t);
}

describe('search screen', () => {
  it('a burst sends one encoded request a second after the last keystroke, and shows its games', async () => {
    const app = await openSearch();
    await typeBurst('n', 'ne', 'ne&');
    await act(() => jest.advanceTimersByTimeAsync(999));
    // Dropping the fake clock with 1 ms of the pause left means 'ne&' is never searched.
    jest.useRealTimers();
    await settle(50);
    expect(await sandbox.client.requests(SEARCH)).toEqual([]);

    await typeBurst('neo');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    await waitFor(() => expect(rowNames('search-results').length).toBeGreaterThan(0));
    const requests = await sandbox.client.requests(SEARCH);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.query).toEqual({ name: 'neo', type: 'android' });
    // The wait above has already seen at least one row, so this check cannot pass on an empty
    // list.
    expect(rowNames('search-results').every((n) => n.startsWith('Neon'))).toBe(true);
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': 'srch', 'Page ID': '3000' },
    });

    // Two characters: the kept results filtered at once, no request, the toast a second later.
    await typeBurst('da');
    expect(rowNames('search-results')).toEqual(['Neon Dash']);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    expect(app.services.toast.shown.map((t) => t.message)).toEqual([
      'Minimum 3 characters required',
    ]);
    expect(await sandbox.client.requests(SEARCH)).toHaveLength(1);
  });

  it.each([
    ['no match', { status: 200, body: { games: [] } }, 'No Match Found!!!'],
    ['a failed search', { status: 500, body: {} }, 'Something Went Wrong!'],
  ])('%s: its toast', async (_, response, toast) => {
    const app = await openSearch();
    // Set before typing, so that the one request this test causes meets the prepared response.
    await sandbox.client.fault({ match: { path: SEARCH }, response });
    await typeBurst('zzz');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    await waitFor(() => expect(app.services.toast.shown.map((t) => t.message)).toEqual([toast]));
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  it('shows the four newest history entries; a result tap writes the history and opens the game', async () => {
    const app = await openSearch(
      [1, 2, 3, 4, 5].map((i) => ({ gameId: 100 + i, gameName: `Game ${i}`, index: i - 1 })),
    );
    expect(rowNames('search-history')).toEqual(['Game 5', 'Game 4', 'Game 3', 'Game 2']);
    await fireEvent.press(screen.getByRole('button', { name: 'Game 3' }));
    expect(app.currentRoute()).toEqual({ name: 'GameDetailsNew', params: { gameId: 103 } });
    // A history tap writes nothing.
    expect(app.store.byKey('Search', 103)?.index).toBe(2);

    await act(() => app.navigationRef.goBack());
    await typeBurst('Pixel Dash');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    jest.useRealTimers();
    const result = await screen.findByRole('button', { name: 'Pixel Dash' });
    await fireEvent.press(result);
    expect(app.currentRoute()?.params).toEqual({ gameId: 109 });
    // Five records existed before the tap, so the new one gets index 5, above the seeded 0 to 4.
    expect(app.store.byKey('Search', 109)).toEqual({
      gameId: 109,
      gameName: 'Pixel Dash',
      index: 5,
    });
    // One sound for the history tap and one for the result tap; going back through the navigation
    // ref bypasses the screen's back button and its sound.
    expect(app.services.sound.played).toHaveLength(2);
  });
});

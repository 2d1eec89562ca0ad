/*
 * Runs the game details screen as a signed-in subscriber against a sandbox server and checks what
 * it shows, requests, opens and reports. `openDetails` prepares the store, the clock and the
 * request log and opens the route; a test that needs the card waits for it through `loaded` before
 * it looks or presses. Failures and delays are set with `sandbox.client.fault` before opening, so
 * that the first request meets them. Requests and toasts are compared as totals, which is why the
 * log is cleared just before rendering.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type GameDetailsParams } from '@/app/routes';
import { type TestServices } from '@/testing/services';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

const sandbox = sandboxForFile();
/**
 * Months count from zero in `Date.UTC`, so the 4 means May. A fixed clock makes the "days ago"
 * texts and the time in the picture address predictable.
 */
const NOW = Date.UTC(2024, 4, 2, 18, 0);
const HOUR = 3_600_000;
const detailsPath = '/gs/game_details/';

/** The details of a game opened over NoInternet (any screen below will do) by subscriber 1001. */
async function openDetails(
  params: GameDetailsParams,
  opts: { played?: { seconds: number; hoursAgo: number; id?: number } } = {},
) {
  const { played } = opts;
  return renderSignedIn(sandbox, {
    now: NOW,
    sound: true,
    night: false,
    seed: (tx) => {
      if (played) {
        // The record's key is a number. `Number('10%31')` is NaN, so a test with an escaped link
        // id has to pass `played.id` itself. The time of the last play is kept as milliseconds in
        // a string.
        tx.upsert('LocalMostPlayedGame', {
          id: played.id ?? Number(params.gameId),
          gamePlayTime: played.seconds,
          lastPlayed: String(NOW - played.hoursAgo * HOUR),
          name: '',
          category: '',
          live_play_url: '',
          icon: '',
        });
      }
    },
    // Requests made before the first render are dropped, so the counts below start with the
    // screen's own.
    beforeRender: () => sandbox.client.clearRequests(),
    online: true,
    open: { route: 'GameDetailsNew', params },
  });
}

const loaded = () => screen.findByTestId('details-card');
/**
 * Counts the requests to the details path whichever screen sent them, so a visit to Info adds one.
 */
const detailsRequests = async () => (await sandbox.client.requests(detailsPath)).length;
/**
 * Messages in the order they are listed. Comparing the whole list also proves that no second toast
 * has appeared by then.
 */
const toasts = (services: TestServices) => services.toast.shown.map((t) => t.message);

describe('game details', () => {
  it('shows the subscriber statistics and reloads on every return, redrawing the play time', async () => {
    // The page view names the game's own category, not the title of the list that opened it.
    const app = await openDetails(
      { gameId: 101, category: 'Arcade' },
      { played: { seconds: 65, hoursAgo: 23 } },
    );
    // 65 seconds are 1 minute and 5 seconds, hence "01:05". The play was 23 hours ago, less than a
    // full day, so it reads "Today" although in UTC it fell on the previous date.
    await loaded();
    expect(screen.getByTestId('details-name')).toHaveTextContent('Neon Dash');
    expect(screen.getByTestId('details-rank')).toHaveTextContent('#4');
    expect(screen.getByTestId('details-plays')).toHaveTextContent('0');
    expect(screen.getByTestId('details-last-played')).toHaveTextContent('Today');
    expect(screen.getByTestId('details-duration')).toHaveTextContent('01:05');
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': 'Neon Dash', 'Page ID': 101, 'Category Name': 'Action' },
    });
    expect(await detailsRequests()).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    await screen.findByTestId('info-screen');
    expect(app.currentRoute()).toMatchObject({ name: 'Info', params: { gameId: 101 } });
    // A play recorded meanwhile (as the player writes it) shows on return.
    app.store.write((tx) =>
      tx.upsert('LocalMostPlayedGame', {
        id: 101,
        gamePlayTime: 3600,
        lastPlayed: String(NOW - 50 * HOUR),
      }),
    );
    // Going back gives the details screen focus again, which starts both the reload and a new
    // reading of the play time. 3600 seconds now need an hours part, "01:00:00", and 50 hours hold
    // two full days, "2 days ago".
    await act(() => app.navigationRef.goBack());
    // The info screen asked the same address once too: one for it, one for the return.
    await waitFor(async () => expect(await detailsRequests()).toBe(3));
    await waitFor(() =>
      expect(screen.getByTestId('details-duration')).toHaveTextContent('01:00:00'),
    );
    expect(screen.getByTestId('details-last-played')).toHaveTextContent('2 days ago');
  });

  it('opened by a link id with an escape, shows that game with its play time here', async () => {
    // "10%31" is how a link may write game 101; the player keeps its time under 101.
    await openDetails({ gameId: '10%31' }, { played: { seconds: 65, hoursAgo: 23, id: 101 } });
    await loaded();
    expect(screen.getByTestId('details-name')).toHaveTextContent('Neon Dash');
    // The duration proves that the card looks the record up by the id in the answer, 101; the
    // store holds nothing under the link's text.
    expect(screen.getByTestId('details-duration')).toHaveTextContent('01:05');
  });

  // The two `%d` in the title take the first two columns: "game 101: 5 preview rows". The parts
  // vary separately: 101 and 102 both show five rows, but only 101 offers "View All" and only 102
  // gets the invitation lines. Game 103 has no rows and shows none of the parts.
  it.each([
    // game, rows, heading, "View All", the two invitation lines, "Invite Friends"
    [101, 5, true, true, false, true],
    [102, 5, true, false, true, true],
    [103, 0, false, false, false, false],
  ])('game %d: %d preview rows', async (gameId, rows, heading, viewAll, lines, invite) => {
    await openDetails({ gameId });
    await loaded();
    // The preview's container is drawn even for an empty board, so this lookup works for game 103
    // too. Searching inside it keeps texts elsewhere on the page out of the result.
    const preview = within(screen.getByTestId('details-leaderboard'));
    // `queryAll` returns an empty list where `getAll` would throw, which lets one line check both
    // 5 and 0.
    expect(preview.queryAllByTestId('leaderboard-row')).toHaveLength(rows);
    expect(preview.queryByText('Leaderboard') !== null).toBe(heading);
    expect(preview.queryByRole('button', { name: 'View All' }) !== null).toBe(viewAll);
    expect(preview.queryByText('No Friends? No Worries!') !== null).toBe(lines);
    expect(preview.queryByText('Invite your friends to compete with them') !== null).toBe(lines);
    expect(preview.queryByRole('button', { name: 'Invite Friends' }) !== null).toBe(invite);
  });

  it('marks the subscriber own row with "You", numbers by position and links "View All"', async () => {
    const app = await openDetails({ gameId: 101 });
    await loaded();
    const rows = screen.getAllByTestId('leaderboard-row');
    const you = rows.filter((r) => within(r).queryByText('You') !== null);
    expect(you).toHaveLength(1);
    expect(within(you[0]!).getByTestId('leaderboard-rank')).toHaveTextContent('4');
    expect(within(you[0]!).getByText('AceRunner')).toBeOnTheScreen();
    // The picture address ends in the clock's time, so this equality holds only because `now` is
    // fixed.
    expect(within(you[0]!).getByTestId('leaderboard-picture').props.source).toEqual({
      uri: `${app.env.R.strings.userImageUrl}1001.jpg?t=${NOW}`,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(app.currentRoute()).toMatchObject({
      name: 'LeaderBoard',
      params: { gameId: 101, gameName: 'Neon Dash', banner: expect.stringContaining('101.png') },
    });
    // Waits until the opened screen has finished loading, so that its updates do not land after
    // the test has ended.
    await waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());
  });

  it('starts the player once for playGame, and not again when coming back', async () => {
    const app = await openDetails({ gameId: 102, playGame: true });
    // Nothing is pressed: the player opens by itself once the details have loaded.
    await waitFor(() => expect(app.currentRoute()?.name).toBe('GameView'));
    expect(app.currentRoute()?.params).toMatchObject({
      gameId: 102,
      gameName: 'Neon Drift',
      gamePlayUrl: expect.stringContaining('/games/'),
      gameCategory: expect.any(String),
    });
    await act(() => app.navigationRef.goBack());
    // The second request shows that the return did ask for the details again. Without this wait
    // the unchanged stack below would prove nothing about a second start.
    await waitFor(async () => expect(await detailsRequests()).toBe(2));
    await loaded();
    expect(app.stackRouteNames()).toEqual(['NoInternet', 'GameDetailsNew']);
  });

  it.each([
    ['a refused game (400)', { status: 400, body: {} }],
    ['an unreadable answer (0)', { status: 200, raw: 'not json' }],
  ])('closes with "Game Not Available" on %s', async (_name, response) => {
    // One case is an error status, the other a 200 whose body is not JSON. Both must end alike: a
    // single toast and the screen gone, with NoInternet left on the stack.
    await sandbox.client.fault({ match: { path: detailsPath }, response });
    const app = await openDetails({ gameId: 101 });
    await waitFor(() => expect(toasts(app.services)).toEqual(['Game Not Available']));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['NoInternet']));
  });

  it('draws the banner stand-in and the card frame at once, then the card in their place', async () => {
    await sandbox.client.fault({ match: { path: detailsPath }, response: { delayMs: 800 } });
    await openDetails({ gameId: 101 });
    expect(screen.getByTestId('details-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('details-card-frame')).toBeOnTheScreen();
    expect(screen.getByTestId('details-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('details-card')).toBeNull();
    await loaded();
    expect(screen.queryByTestId('details-placeholder')).toBeNull();
    expect(screen.queryByTestId('details-card-frame')).toBeNull();
  });

  it('stays with only the top bar after another failure', async () => {
    // Status 500 parts from the 400 case: the message differs and the route stays open.
    await sandbox.client.fault({ match: { path: detailsPath }, response: { status: 500 } });
    const app = await openDetails({ gameId: 101 });
    await waitFor(() => expect(toasts(app.services)).toEqual(['Something Went Wrong!']));
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.queryByTestId('details-card')).toBeNull();
    expect(screen.queryByTestId('details-placeholder')).toBeNull();
    expect(app.currentRoute()?.name).toBe('GameDetailsNew');
  });

  it('keeps a tapped heart through a reload that still says otherwise', async () => {
    const app = await openDetails({ gameId: 102 });
    await loaded();
    // Looked up anew at each use, because an element found before a redraw could still hold the
    // old accessibility state.
    const heart = () => screen.getByRole('button', { name: 'Favourite' });
    expect(heart().props.accessibilityState).toMatchObject({ checked: false });
    // With the flag off the tap brings up the connection toast, yet the heart still turns checked.
    // That is the state which has to survive the reload.
    app.env.R.boolean.isConnected = false;
    await fireEvent.press(heart());
    expect(toasts(app.services)).toEqual(['No Internet Connection']);
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });
    await act(() => app.navigationRef.navigate('Info', { gameId: 102 }));
    await screen.findByTestId('info-name');
    await act(() => app.navigationRef.goBack());
    // Three requests: the first load, the Info screen and the reload on return.
    await waitFor(async () => expect(await detailsRequests()).toBe(3));
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shares through the port and says so when the link was copied', async () => {
    const app = await openDetails({ gameId: 103 });
    await loaded();
    // Must come before the press, because it sets the result that the share service gives next.
    app.services.share.next('copied');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(toasts(app.services)).toEqual(['Copied to the clipboard']));
    const link = `${app.env.R.strings.shareHost}/tarvoplay/games/share?code=3000&gameId=103`;
    expect(app.services.share.shared).toEqual([
      { title: 'Tarvo Games', message: `Play Neon Blocks on TarvoGames. ${link}`, url: link },
    ]);
  });
});

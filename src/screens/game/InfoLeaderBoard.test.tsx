/*
 * Opens the Info and LeaderBoard screens as a signed-in subscriber against a sandbox game server,
 * and checks what is drawn, which toasts appear and which routes are on the stack. A test that
 * needs an unusual answer sets a fault on the sandbox first, then opens the screen, then waits for
 * the load to settle before it reads the cells. Modules are evaluated in import order, so the
 * native mocks come ahead of the screens and libraries.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type RootStackParamList, type RouteWithParams } from '@/app/routes';
import { type TestServices } from '@/testing/services';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

/**
 * Shared by the tests in this file: open() signs in against it, and fault() changes what it
 * answers.
 */
const sandbox = sandboxForFile();
const boardPath = '/gs/leaderboard/';

/** A screen opened over NoInternet by a signed-in subscriber. */
async function open<N extends 'Info' | 'LeaderBoard'>(
  name: N,
  params: RootStackParamList[N],
  mobile = '9000000001',
) {
  // The signature of open() already ties the params to the route name, but TypeScript loses that
  // link once the two are put into one object, hence the cast.
  return renderSignedIn(sandbox, {
    mobile,
    night: true,
    open: { route: name, params } as RouteWithParams<'Info' | 'LeaderBoard'>,
  });
}

/**
 * Gives the messages in the order shown. Comparing the whole array also proves that no further
 * toast had appeared by then.
 */
const toasts = (services: TestServices) => services.toast.shown.map((t) => t.message);

describe('info', () => {
  it('shows "How to play" with the short description, the dates, and plays with total_views', async () => {
    const app = await open('Info', { gameId: 101 });
    await screen.findByTestId('info-name');
    expect(screen.getByTestId('info-how-to-play-text')).toHaveTextContent(
      'Neon Dash: a quick action game for one thumb.',
    );
    expect(screen.getAllByTestId('info-screenshot')).toHaveLength(3);
    expect(screen.getByTestId('info-version')).toHaveTextContent('1.0.0');
    // The day is left open because a local date can shift with the time zone of the machine; month
    // and year are fixed.
    expect(screen.getByTestId('info-release')).toHaveTextContent(/^\d{1,2}\.12\.2018$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // toMatchObject compares only the params listed, so the route may carry others.
    expect(app.currentRoute()).toMatchObject({
      name: 'GameView',
      params: { gameId: 101, gameName: 'Neon Dash', total_views: 0, gameCategory: 'Action' },
    });
  });

  it('has no "How to play" for a game without it, and an empty row without screenshots', async () => {
    await open('Info', { gameId: 103 });
    await screen.findByTestId('info-name');
    expect(screen.queryByText('How to play')).toBeNull();
    // Unmounting inside act lets the first screen's clean-up effects finish before the second app
    // is rendered.
    await act(() => screen.unmount());
    await open('Info', { gameId: 106 });
    await screen.findByTestId('info-name');
    expect(screen.getByText('Screenshots')).toBeOnTheScreen();
    // queryAllByTestId returns an empty array where getAllByTestId would throw, so it is the one
    // to use for proving absence.
    expect(screen.queryAllByTestId('info-screenshot')).toHaveLength(0);
  });

  it('stays with an empty body after a failed load', async () => {
    // Set before open(), because the screen sends its request as soon as it is created.
    await sandbox.client.fault({ match: { path: '/gs/game_details/' }, response: { status: 400 } });
    const app = await open('Info', { gameId: 101 });
    await waitFor(() => expect(toasts(app.services)).toEqual(['Something Went Wrong!']));
    expect(screen.queryByTestId('info-loading')).toBeNull();
    expect(screen.queryByTestId('info-name')).toBeNull();
    expect(app.currentRoute()?.name).toBe('Info');
  });
});

describe('leaderboard', () => {
  const cell = (id: string) => screen.getByTestId(id);
  // The rank and score cells are drawn before the answer arrives, so finding them proves nothing.
  // The loading mark going away is the sign that the load has ended.
  const answered = () =>
    waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());

  it('shows the whole list with the subscriber own rank, score and picture', async () => {
    const app = await open('LeaderBoard', { gameId: 101, banner: 'http://cdn.test/b.png' });
    await answered();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(13);
    expect(cell('leaderboard-own-rank')).toHaveTextContent('4');
    expect(cell('leaderboard-own-score')).toHaveTextContent('4100');
    // getByRole throws on more than one match, so this also checks that the screen has a single
    // header.
    expect(screen.getByRole('header')).toHaveTextContent('Neon Dash');
    // The number after "t=" comes from the clock, so any digits are accepted; the rest of the
    // address has to match from start to end.
    expect(cell('leaderboard-own-picture').props.source.uri).toMatch(
      new RegExp(`^${app.env.R.strings.userImageUrl}1001\\.jpg\\?t=\\d+$`),
    );
    expect(cell('leaderboard-banner').props.source).toEqual({ uri: 'http://cdn.test/b.png' });
  });

  // Each row gives a partial answer and the rank and score texts expected from it. Only -25 turns
  // into "-": another negative rank such as -1 is shown as it is. A score that is empty or has no
  // gameplay object around it gives "-".
  it.each<[string, unknown, string, string]>([
    [
      'not ranked (-25) and an empty score',
      { current_user_rank: -25, current_user_gameplay: { score: '' } },
      '-',
      '-',
    ],
    [
      'another negative rank',
      { current_user_rank: -1, current_user_gameplay: { score: 70 } },
      '-1',
      '70',
    ],
    ['no gameplay object', { current_user_rank: 2 }, '2', '-'],
  ])('rank and score cells: %s', async (_name, answer, rank, score) => {
    // The row's answer is spread last, so its fields are added to the defaults or replace them.
    // The empty leaders array is why no list rows are expected below.
    await sandbox.client.fault({
      match: { path: boardPath },
      response: { status: 200, body: { game_name: 'G', leaders: [], ...(answer as object) } },
    });
    await open('LeaderBoard', { gameId: 101 });
    await answered();
    expect(cell('leaderboard-own-rank')).toHaveTextContent(rank);
    expect(cell('leaderboard-own-score')).toHaveTextContent(score);
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
  });

  it('shows the default banner for a deep-link opening without one', async () => {
    await open('LeaderBoard', { gameId: 103 });
    await answered();
    // No element carries the banner's test id when the default picture is drawn, so its absence is
    // what shows the fallback.
    expect(screen.queryByTestId('leaderboard-banner')).toBeNull();
    expect(cell('leaderboard-own-rank')).toHaveTextContent('-');
  });

  it('closes with "Game Not Available" on 400', async () => {
    const app = await open('LeaderBoard', { gameId: 999 });
    await waitFor(() => expect(toasts(app.services)).toEqual(['Game Not Available']));
    // Waited for separately, as the toast and the closing need not happen in the same update.
    // NoInternet is the route the screen was opened over.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['NoInternet']));
  });
});

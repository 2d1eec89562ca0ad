import '@/testing/nativeMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvProvider } from '@/app/envContext';
import { icons } from '@/app/icons';
import { type RootStackParamList } from '@/app/routes';
import { type UserDetailsRecord, type WriteTx } from '@/app/store';
import { serverGame } from '@/library/__fixtures__';
import { localStoreFav, localStoreRecent } from '@/library/mirror';
import { holdRequests } from '@/testing/heldRequests';
import { settle } from '@/testing/settle';
import { renderSignedIn, signedInSession } from '@/testing/signedIn';
import { createTestEnv, testMetrics } from '@/testing/testEnv';

import { gameById } from '../../../sandbox/catalogue';
import { sandboxForFile } from '../../../sandbox/testSupport';

import MyGames from './MyGames';
import MyGamesList from './MyGamesList';

const sandbox = sandboxForFile();
const NOW = Date.UTC(2024, 5, 1, 12, 0);
const SEEDED = '9000000001'; // five favourites, seven recently played
const FRESH = '9000000003'; // a gamer name, no games yet
const FAV_PATH = '/gs/account/update_favorites/';
const listPath = (id: string) => `/gs/category/games/${id}/`;

afterEach(() => jest.useRealTimers());

const seedFor = (user: UserDetailsRecord) => (tx: WriteTx) => {
  tx.create('UserDetails', user);
  tx.create('AppSound', { isAppSoundOn: true });
  tx.create('CurrentTab', { tab: 0 });
};
const nameOf = (id: number) => gameById(id)?.name;

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

/** My Games as the page of the main container, with the list screen and details above it. */
async function openMyGames(mobile: string) {
  const { services, user } = await signedInSession(sandbox, { mobile, now: NOW });
  const { env, store } = await createTestEnv({
    services,
    origin: sandbox.url,
    seed: seedFor(user),
  });
  env.R.boolean.isConnected = true;
  await render(
    <AppEnvProvider env={env}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainContainer" component={MyGames} />
            <Stack.Screen name="MyGamesList" component={MyGamesList} />
            <Stack.Screen name="GameDetailsNew" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppEnvProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('my-games-loading')).toBeNull());
  await settle();
  return { env, services, store };
}

const tileNames = () => screen.queryAllByLabelText(/^Play /).map((e) => e.props.accessibilityLabel);

describe('My Games', () => {
  it('shows both rows of a seeded subscriber, four tiles each, and mirrors both lists', async () => {
    const { services, store } = await openMyGames(SEEDED);
    expect(screen.getAllByText('View All')).toHaveLength(2);
    expect(tileNames()).toHaveLength(8);
    // Recently played as answered; favourites reversed, the last one added first.
    expect(tileNames().slice(0, 4)).toEqual([101, 108, 115, 122].map((id) => `Play ${nameOf(id)}`));
    expect(screen.getAllByLabelText(/^Favourite /).map((e) => e.props.accessibilityLabel)).toEqual(
      [131, 124, 117, 110].map((id) => `Favourite ${nameOf(id)}`),
    );
    expect(store.all('LocalFavGame').map((r) => r.id)).toEqual([103, 110, 117, 124, 131]);
    expect(store.all('LocalRecentGame')).toHaveLength(7);
    expect(store.first('MyGameLastRefreshTime')).toEqual({ componentRefreshTime: NOW });
    expect(services.orientation.locks).toEqual(['portrait']);
    expect(services.analytics.events.filter((e) => e.props['Page Name'] === 'mygm')).toEqual([
      { name: 'Page Views', props: { 'Page Name': 'mygm', 'Page ID': '2100' } },
    ]);
  });

  it('shows both empty texts and no "View All" for a subscriber without games', async () => {
    await openMyGames(FRESH);
    expect(screen.getByText('We will show your favourited game here.')).toBeTruthy();
    expect(
      screen.getByText("Nothing to show! You haven't really played any game yet."),
    ).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
  });

  it('follows the refresh rule on tab switches: nothing, local, server', async () => {
    const { services, store } = await openMyGames(SEEDED);
    await sandbox.client.clearRequests();
    const select = (tab: number) =>
      act(() => store.write((tx) => tx.update('CurrentTab', { tab })));

    services.setNow(NOW + 5000);
    await select(1);
    await select(0);
    await settle();
    expect(await sandbox.client.requests()).toEqual([]);

    services.setNow(NOW + 7000); // local reload, restarting the window
    await select(1);
    await select(0);
    expect(store.first('MyGameLastRefreshTime')?.componentRefreshTime).toBe(NOW + 7000);
    await settle();
    expect(await sandbox.client.requests()).toEqual([]);

    services.setNow(NOW + 17_001);
    await select(1);
    await select(0);
    await settle(300);
    const paths = (await sandbox.client.requests()).map((r) => r.path).sort();
    expect(paths).toEqual([listPath('-98'), listPath('-99')]);
  });

  it('un-hearting removes the tile before the answer; a failed answer puts it back', async () => {
    const { services, store } = await openMyGames(SEEDED);
    const held = holdRequests(services.http, (r) => r.url.includes('update_favorites'));
    await sandbox.client.fault({ match: { path: FAV_PATH }, response: { status: 500 } });
    const [first] = screen.getAllByLabelText(/^Favourite /);
    const name = (first?.props.accessibilityLabel as string).replace('Favourite ', '');

    await fireEvent.press(first!);
    expect(screen.queryByLabelText(`Favourite ${name}`)).toBeNull();
    expect(held.count).toBe(1);

    await act(() => held.release());
    await settle();
    expect(screen.getByLabelText(`Favourite ${name}`)).toBeTruthy();
    expect(store.where('LocalFavGame', 'fav', 1)).toHaveLength(5);
    const [sent] = await sandbox.client.requests(FAV_PATH);
    expect(sent?.body).toMatch(/^\{"game_id":\d+,"fav":0\}$/);
  });
});

describe('MyGamesList', () => {
  /** Alone on the stack, or (`above`) opened over another screen so that it can close. */
  async function openList(
    params: RootStackParamList['MyGamesList'],
    seedLocal?: boolean,
    above?: RootStackParamList['MyGamesList'],
  ) {
    const app = await renderSignedIn(sandbox, {
      mobile: SEEDED,
      now: NOW,
      start: above ? { route: 'NoInternet' } : { route: 'MyGamesList', params },
      sound: false,
      online: true,
      open: above && { route: 'MyGamesList', params: above },
    });
    if (seedLocal) {
      const games = Array.from({ length: 20 }, (_, i) => serverGame(i + 1));
      let t = NOW;
      localStoreFav(app.store, games, () => (t += 1));
      localStoreRecent(app.store, games, () => (t += 1));
    }
    return app;
  }

  it.each([
    ['Favorite Games', 'favr', '2102', 15, 'Game 20'],
    ['Recently Played', 'rcpl', '2101', 12, 'Game 1'],
  ])('reads %s from the store 300 ms after focus', async (title, pageName, pageId, n, first) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    const app = await openList({ title }, true);
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const names = tileNames();
    expect(names).toHaveLength(n);
    expect(names[0]).toBe(`Play ${first}`);
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': pageName, 'Page ID': pageId },
    });
  });

  it('takes its header from the first game when opened without a title', async () => {
    await openList({ categoryId: 3 });
    expect(screen.queryByRole('header')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    const header = screen.getByRole('header').props.children as string;
    expect(header.length).toBeGreaterThan(0);
    expect(tileNames().length).toBeGreaterThan(0);
  });

  it.each([
    [400, 'invalid category id', true],
    [0, 'invalid category id', true],
    [500, 'Something Went Wrong!', false],
  ])('on status %d shows "%s" (closes: %s)', async (status, toast, closes) => {
    const faultStatus = status === 0 ? 200 : status;
    await sandbox.client.fault({
      match: { path: listPath('7') },
      response: status === 0 ? { status: faultStatus, raw: 'not json' } : { status },
    });
    const app = await openList({}, false, { title: 'Puzzle', categoryId: 7 });
    await waitFor(() => expect(app.services.toast.shown.map((t) => t.message)).toContain(toast));
    await settle();
    expect(app.currentRoute()?.name).toBe(closes ? 'NoInternet' : 'MyGamesList');
    if (!closes)
      expect(screen.getByText('We will show your recently played game here.')).toBeTruthy();
  });
});

describe('GameList', () => {
  it.each([
    ['light', false],
    ['night', true],
  ])('in the %s theme has the green top bar with a white cross to close', async (_, night) => {
    const { services } = await renderSignedIn(sandbox, {
      mobile: SEEDED,
      now: NOW,
      start: { route: 'GameList', params: { title: 'Favourites' } },
      night,
    });
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    expect(screen.getByTestId('game-list-bar')).toHaveStyle({ backgroundColor: '#00A859' });
    expect(screen.getByRole('header', { name: 'Favourites' })).toHaveStyle({ color: '#ffffff' });
    expect(services.statusBar.looks.at(-1)).toMatchObject({ backgroundColor: '#009146' });
    // Drawn white and left untinted: a tint in the theme's text colour blacked it out.
    const [cross, ...others] = screen
      .getByRole('button', { name: 'Close' })
      .queryAll((n) => n.props.source !== undefined);
    expect(others).toHaveLength(0);
    expect(cross!.props.source).toBe(icons.close);
    expect(StyleSheet.flatten(cross!.props.style).tintColor).toBeUndefined();
  });

  it('lists favourites reversed and filters them ignoring case', async () => {
    await renderSignedIn(sandbox, {
      mobile: SEEDED,
      now: NOW,
      start: { route: 'GameList', params: { title: 'Favourites' } },
    });
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    const all = tileNames();
    expect(all).toEqual([131, 124, 117, 110, 103].map((id) => `Play ${nameOf(id)}`));

    await fireEvent.press(screen.getByLabelText('Search'));
    const input = screen.getByPlaceholderText('Search Favourite Games');
    const someName = all[2]!.slice(5);
    await fireEvent.changeText(input, someName.toUpperCase());
    expect(tileNames()).toEqual([`Play ${someName}`]);
    await fireEvent.changeText(input, 'zzzz');
    expect(screen.getByText('We will show your favourited game here.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(tileNames()).toEqual(all);
    expect(await sandbox.client.requests(listPath('-99'))).toHaveLength(1);
  });

  it('opens details from the name without sound and the player from "Play" with it', async () => {
    const app = await renderSignedIn(sandbox, {
      mobile: SEEDED,
      now: NOW,
      start: { route: 'GameList', params: { title: 'Recently Played' } },
      sound: true,
      online: true,
    });
    const { services } = app;
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    const [firstPlay] = screen.getAllByLabelText(/^Play /);
    const name = (firstPlay?.props.accessibilityLabel as string).slice(5);
    const plays = () => services.sound.plays;
    const before = plays();
    await fireEvent.press(screen.getByText(name));
    expect(app.currentRoute()).toMatchObject({
      name: 'GameDetailsNew',
      params: { gameName: name },
    });
    expect(app.currentRoute()?.params).not.toHaveProperty('category');
    expect(plays()).toBe(before);
    await act(() => app.navigationRef.goBack());
    await fireEvent.press(screen.getAllByLabelText(/^Play /)[0]!);
    expect(app.currentRoute()).toMatchObject({
      name: 'GameView',
      params: { gameName: name, gameCategory: expect.any(String) },
    });
    expect(plays()).toBe(before + 1);
  });
});

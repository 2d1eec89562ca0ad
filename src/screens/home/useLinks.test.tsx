import '@/testing/nativeMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppEnvProvider } from '@/app/envContext';
import { navigationRef } from '@/app/navigation';
import { type RootStackParamList, type StackNav } from '@/app/routes';
import { createTestServices } from '@/testing/services';
import { createTestEnv } from '@/testing/testEnv';

import { createLinkHandler, useLinks } from './useLinks';

afterEach(() => jest.useRealTimers());

type Call =
  | [op: 'open' | 'openNew' | 'popTo', route: string, params?: object]
  | [op: 'tab', currentTab: number | undefined]
  | [op: 'order', order: string | number];

/** Every stack operation, tab selection and pending-banner change a link makes, in order. */
async function handlerWithRecorder(online: boolean) {
  const { env, store } = await createTestEnv({
    seed: (tx) => tx.create('CurrentTab', { tab: 1 }),
  });
  env.R.boolean.isConnected = online;
  const calls: Call[] = [];
  const record =
    (op: 'open' | 'openNew' | 'popTo') =>
    (...[route, params]: [string, object?]) =>
      calls.push(params === undefined ? [op, route] : [op, route, params]);
  const stack = {
    open: record('open'),
    openNew: record('openNew'),
    popTo: record('popTo'),
  } as unknown as StackNav;
  const holder = env.R.strings;
  const orderBefore = holder.order;
  const handler = createLinkHandler({
    env,
    stack,
    selectMyGames: () => calls.push(['tab', store.first('CurrentTab')?.tab]),
  });
  const handle = (address: string) => {
    handler.parseUrl(address);
    jest.advanceTimersByTime(500);
    if (holder.order !== orderBefore) calls.push(['order', holder.order]);
    return calls;
  };
  return { handle, store };
}

const offline = ['open', 'NoInternet'];

describe('dispatch of every page code, online and offline', () => {
  // openNew: pushed under a new key; open: by name alone.
  it.each<[string, unknown[], unknown[]]>([
    ['?code=4101', [['open', 'Profile']], [offline]],
    ['?code=2101', [['openNew', 'MyGamesList', { title: 'Recently Played' }]], [offline]],
    ['?code=2102', [['openNew', 'MyGamesList', { title: 'Favorite Games' }]], [offline]],
    ['?code=4000', [['open', 'More']], [offline]],
    ['?code=4100', [['open', 'MyProfile']], [offline]],
    ['?code=4200', [['open', 'Settings']], [offline]],
    ['?code=4500', [['open', 'VersionCheck']], [offline]],
    ['?code=4104', [['openNew', 'GameList', { title: 'Recently Played' }]], [offline]],
    ['?code=4105', [['openNew', 'GameList', { title: 'Favourites' }]], [offline]],
    [
      '?code=5000&catId=-97',
      [['openNew', 'MyGamesList', { title: 'New Launch', categoryId: '-97' }]],
      [offline],
    ],
    ['?code=5000&catId=12', [['openNew', 'MyGamesList', { categoryId: '12' }]], [offline]],
    ['?code=3000&gameId=42', [['openNew', 'GameDetailsNew', { gameId: '42' }]], [offline]],
    // Escapes reach the screen as the link wrote them.
    ['?code=3500&gameId=4%202', [['openNew', 'LeaderBoard', { gameId: '4%202' }]], [offline]],
    [
      '?code=1010&gameId=42',
      [['openNew', 'GameDetailsNew', { gameId: '42', playGame: true }]],
      [offline],
    ],
    ['?code=2100', [['tab', 0]], [offline]],
    ['?code=10000&id=12', [['order', '12']], [offline]],
    ['?code=3000&code=4000', [['open', 'More']], [offline]],
    // No connectivity check for these: nothing happens either way.
    ['?code=2000', [], []],
    ['?code=9999&gameId=42', [], []],
    ['?gameId=42', [], []],
    ['?ref&code=3000&gameId=42', [], []],
    // A page code takes the link whatever its path says.
    ['tarvogames://profile?code=4000', [['open', 'More']], [offline]],
    ['tarvogames://home?code=9999', [], []],
    // The two link paths.
    ['tarvogames://profile', [['open', 'Profile']], [offline]],
    ['https://tarvo.example/profile/?ref=mail', [['open', 'Profile']], [offline]],
    ['tarvogames:///home', [['popTo', 'MainContainer']], [['popTo', 'MainContainer']]],
    ['http://localhost:8080/home#top', [['popTo', 'MainContainer']], [['popTo', 'MainContainer']]],
    ['tarvogames://open/profile', [], []],
    ['https://profile/', [], []],
  ])('%s', async (address, whenOnline, whenOffline) => {
    jest.useFakeTimers();
    for (const [online, expected] of [
      [true, whenOnline],
      [false, whenOffline],
    ] as const) {
      const { handle, store } = await handlerWithRecorder(online);
      expect(handle(address)).toEqual(expected);
      // Only 2100 writes the tab, and only online.
      expect(store.first('CurrentTab')?.tab).toBe(online && address === '?code=2100' ? 0 : 1);
    }
  });
});

// ---- The hook in a tab host on a real stack ------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

/** A tab host with the link hook at the bottom of a real stack; `launch` is its launch address. */
async function tabHost(launch: string | Error | null = null) {
  const services = createTestServices();
  services.links.launchWith(launch);
  const { env, store } = await createTestEnv({
    services,
    seed: (tx) => tx.create('CurrentTab', { tab: 1 }),
  });
  env.R.boolean.isConnected = true;
  const selected: number[] = [];
  function Host() {
    useLinks(() => selected.push(Date.now()));
    return <View />;
  }
  const view = await render(
    <AppEnvProvider env={env}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainContainer" component={Host} />
          <Stack.Screen name="GameDetailsNew" component={Blank} />
          <Stack.Screen name="More" component={Blank} />
          <Stack.Screen name="NoInternet" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppEnvProvider>,
  );
  const routes = () =>
    (navigationRef.getRootState()?.routes ?? []).map((r) => ({
      name: r.name,
      key: r.key,
      params: r.params,
    }));
  return { env, links: services.links, log: services.log, store, selected, view, routes };
}

describe('useLinks in the tab host', () => {
  it('handles the launch address once shown, then every delivered one, and stops when destroyed', async () => {
    const { links, view, routes } = await tabHost('x://open?code=3000&gameId=101');
    expect(routes().map((r) => [r.name, r.params])).toEqual([
      ['MainContainer', undefined],
      ['GameDetailsNew', { gameId: '101' }],
    ]);
    // The same link again pushes a second details screen under a key of its own.
    await act(() => links.deliver('x://open?code=3000&gameId=101'));
    const details = routes().filter((r) => r.name === 'GameDetailsNew');
    expect(details).toHaveLength(2);
    expect(details[0]!.key).not.toBe(details[1]!.key);

    expect(links.listeners).toBe(1);
    await view.unmount();
    expect(links.listeners).toBe(0);
  });

  it('logs a failed launch address as a warning, does nothing else, and still listens', async () => {
    const { links, log, routes } = await tabHost(new Error('no intent'));
    expect(log.lines).toContainEqual({
      source: 'useLinks',
      parts: ['warning: no launch address:', 'Error: no intent'],
    });
    expect(routes().map((r) => r.name)).toEqual(['MainContainer']);
    await act(() => links.deliver('x://open?code=4000'));
    expect(routes().map((r) => r.name)).toEqual(['MainContainer', 'More']);
  });

  it('selects My Games 250 ms and sets the banner 500 ms later, after links that came between', async () => {
    jest.useFakeTimers({ now: 0 });
    const host = await tabHost();
    await act(() => host.links.deliver('x://open?code=2100'));
    await act(() => host.links.deliver('x://open?code=10000&id=7'));
    // Delivered within the delays: handled at once, before the delayed actions act.
    await act(() => host.links.deliver('x://open?code=4000'));
    expect(host.routes().map((r) => r.name)).toEqual(['MainContainer', 'More']);

    await act(() => jest.advanceTimersByTime(249));
    expect(host.selected).toEqual([]);
    expect(host.store.first('CurrentTab')?.tab).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(host.selected).toEqual([250]);
    expect(host.store.first('CurrentTab')?.tab).toBe(0);

    await act(() => jest.advanceTimersByTime(249));
    expect(host.env.R.strings.order).toBe(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(host.env.R.strings.order).toBe('7');
  });

  it('keeps its timers when the host is destroyed within the delay', async () => {
    jest.useFakeTimers({ now: 0 });
    const host = await tabHost();
    await act(() => host.links.deliver('x://open?code=2100'));
    await act(() => host.links.deliver('x://open?code=10000&id=7'));
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: 'More' }] }));
    expect(host.links.listeners).toBe(0);
    await act(() => jest.advanceTimersByTime(250));
    expect(host.store.first('CurrentTab')?.tab).toBe(0);
    host.env.R.boolean.isConnected = false;
    await act(() => jest.advanceTimersByTime(250));
    expect(host.env.R.strings.order).toBe(0);
    expect(host.routes().map((r) => r.name)).toEqual(['More', 'NoInternet']);
  });

  it('sets the pending banner when online at the end of the delay', async () => {
    jest.useFakeTimers({ now: 0 });
    const host = await tabHost();
    await act(() => host.links.deliver('x://open?code=10000&id=7'));
    host.env.R.boolean.isConnected = false;
    await act(() => jest.advanceTimersByTime(499));
    // The flag is read when the action acts, not when the link came.
    host.env.R.boolean.isConnected = true;
    await act(() => jest.advanceTimersByTime(1));
    expect(host.env.R.strings.order).toBe('7');
    expect(host.routes().map((r) => r.name)).toEqual(['MainContainer']);
  });
});

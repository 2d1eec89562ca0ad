import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { type TestInstance } from 'test-renderer';

import { colors } from '@/app/catalogue';
import { type WriteTx } from '@/app/store/types';
import { createNodeHttp } from '@/platform/testing/http';
import { holdRequests } from '@/testing/heldRequests';
import { createTestServices, type TestServices } from '@/testing/services';
import { settle } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

// The pager's page commands go to its native view; here the pages sit in a plain view that takes
// the commands and reports a swipe as the native pager does.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class MockPagerView extends Component<{ children?: unknown }> {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return createElement(View, { ...this.props, testID: 'home-pager' }, this.props.children);
    }
  }
  return { __esModule: true, default: MockPagerView };
});

const sandbox = sandboxForFile();
const paths = { home: '/gs/home/', allGames: '/gs/category/games/-95/' };

beforeEach(() => sandbox.client.clearRequests());

async function openHome(opts: { seed?: (tx: WriteTx) => void; services?: TestServices } = {}) {
  const app = await renderSignedIn(sandbox, {
    services: opts.services,
    start: { route: 'MainContainer' },
    sound: true,
    night: false,
    seed: opts.seed,
    online: true,
  });
  await screen.findByTestId('main-container');
  return app;
}

type App = Awaited<ReturnType<typeof openHome>>;

const selected = (name: string) =>
  screen.getByRole('tab', { name }).props.accessibilityState?.selected === true;

const currentTab = (app: App) => app.store.first('CurrentTab')?.tab;

async function goBack(app: App) {
  await act(() => app.navigationRef.goBack());
}

/** A fling whose momentum ends at the very end of the page. */
async function flingToEnd() {
  await fireEvent(screen.getByTestId('home-list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 360 },
      contentOffset: { y: 1400, x: 0 },
      contentSize: { height: 2000, width: 360 },
    },
  });
}

async function pageOffsets(): Promise<string[]> {
  const requests = await sandbox.client.requests(paths.allGames);
  return requests.map((r) => String((r.query as Record<string, unknown>).offset));
}

describe('tab host', () => {
  it('starts on Showcase with a new CurrentTab of 1; offline a tab change opens NoInternet and keeps tab and record', async () => {
    const app = await openHome();
    expect(selected('Showcase')).toBe(true);
    expect(currentTab(app)).toBe(1);

    app.env.R.boolean.isConnected = false;
    await fireEvent.press(screen.getByRole('tab', { name: 'My Games' }));
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await goBack(app);
    expect(selected('Showcase')).toBe(true);

    // A swipe has already moved the pager when the host hears of it: it is turned back.
    await act(() =>
      fireEvent(screen.getByTestId('home-pager'), 'pageSelected', {
        nativeEvent: { position: 0 },
      }),
    );
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await goBack(app);
    expect(selected('Showcase')).toBe(true);
    expect(currentTab(app)).toBe(1);

    app.env.R.boolean.isConnected = true;
    await fireEvent.press(screen.getByRole('tab', { name: 'My Games' }));
    expect(selected('My Games')).toBe(true);
    expect(currentTab(app)).toBe(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Showcase' }));
    expect(currentTab(app)).toBe(1);
  });

  it('a 2100 link selects My Games on the first tab host, also while covered; offline it opens NoInternet', async () => {
    const app = await openHome();
    // Offline: the no-connection screen, the tab and the record as they were.
    app.env.R.boolean.isConnected = false;
    await act(() => app.services.links.deliver('x://open?code=2100'));
    await settle(300);
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await goBack(app);
    expect(selected('Showcase')).toBe(true);
    expect(currentTab(app)).toBe(1);

    app.env.R.boolean.isConnected = true;
    await act(() => app.services.links.deliver('x://open?code=2100'));
    await settle(300);
    expect(selected('My Games')).toBe(true);
    expect(currentTab(app)).toBe(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Showcase' }));
    expect(currentTab(app)).toBe(1);

    // Selected under the menu, then shown again offline: not taken for a refused swipe.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await act(() => app.services.links.deliver('x://open?code=2100'));
    await settle(300);
    app.env.R.boolean.isConnected = false;
    await goBack(app);
    expect(app.currentRoute()?.name).toBe('mygame');
    expect(selected('My Games')).toBe(true);
    expect(currentTab(app)).toBe(0);
  });

  it('keeps the unselected page drawn but hidden from accessibility, also while another screen covers the host', async () => {
    const app = await openHome();
    const all = { includeHiddenElements: true };
    await screen.findByRole('header', { name: 'All Games' });
    await fireEvent.press(screen.getByRole('tab', { name: 'My Games' }));
    await screen.findByTestId('my-games');
    // Showcase stays alive beside My Games, but nothing of it can be reached.
    expect(screen.queryByRole('header', { name: 'All Games' })).toBeNull();
    expect(screen.getByRole('header', { name: 'All Games', ...all })).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Showcase' }));
    expect(screen.getByRole('header', { name: 'All Games' })).toBeTruthy();
    expect(screen.queryByTestId('my-games')).toBeNull();
    expect(screen.getByTestId('my-games', all)).toBeTruthy();
    // The selection, not the stack, decides: the selected page is ready for focus on return.
    await act(() => app.navigationRef.navigate('More'));
    await goBack(app);
    expect(screen.getByRole('header', { name: 'All Games' })).toBeTruthy();
  });

  it('leaves a stored tab as it is and still shows Showcase', async () => {
    const app = await openHome({ seed: (tx) => tx.create('CurrentTab', { tab: 0 }) });
    expect(selected('Showcase')).toBe(true);
    expect(currentTab(app)).toBe(0);
  });

  it('records the home page view once, two seconds after it is first shown, also when covered by then', async () => {
    const app = await openHome();
    const homeViews = () =>
      app.services.analytics.events.filter(
        (e) => e.name === 'Page Views' && e.props['Page Name'] === 'home',
      );
    await settle(1500);
    expect(homeViews()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(app.currentRoute()?.name).toBe('More');
    await waitFor(() => expect(homeViews()).toHaveLength(1), { timeout: 1500 });
    expect(homeViews()[0]?.props).toEqual({ 'Page Name': 'home', 'Page ID': '2000' });
    await settle(600);
    expect(homeViews()).toHaveLength(1);
  });

  it('takes up the night mode set above it when the main container comes back, on either tab', async () => {
    const app = await openHome();
    const all = { includeHiddenElements: true };
    const page = async (testID: string) =>
      StyleSheet.flatten((await screen.findByTestId(testID, all)).props.style).backgroundColor;
    const setNightAbove = async (on: boolean) => {
      await act(() => app.navigationRef.navigate('Settings'));
      await fireEvent(screen.getByTestId('settings-night'), 'valueChange', on);
      await goBack(app);
    };
    expect(await page('home-screen')).toBe(colors.background_light);
    await setNightAbove(true);
    expect(await page('home-screen')).toBe(colors.background_dark);

    await fireEvent.press(screen.getByRole('tab', { name: 'My Games' }));
    expect(await page('my-games')).toBe(colors.background_dark);
    await setNightAbove(false);
    expect(await page('my-games')).toBe(colors.background_light);
  });

  it('high contrast set above it: the top bar and the tab bar take the deeper green, and give it back', async () => {
    const app = await openHome();
    expect(Platform.OS).toBe('android');
    // The first view around an element that paints a background.
    const groundOf = (node: TestInstance | null): unknown => {
      for (; node; node = node.parent) {
        const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (colour !== undefined && colour !== 'transparent') return colour;
      }
      return undefined;
    };
    const greens = () => ({
      topBar: groundOf(screen.getByText('TarvoGames')),
      tabBar: groundOf(screen.getByRole('tab', { name: 'Showcase' })),
    });
    const setContrastAbove = async (on: boolean) => {
      await act(() => app.navigationRef.navigate('Settings'));
      await fireEvent(screen.getByLabelText('High contrast'), 'valueChange', on);
      await goBack(app);
    };
    const normal = { topBar: colors.green_dark, tabBar: colors.green_dark };
    // The high-contrast green under white text.
    const deeper = '#007a40';
    expect(greens()).toEqual(normal);
    await setContrastAbove(true);
    expect(greens()).toEqual({ topBar: deeper, tabBar: deeper });
    await setContrastAbove(false);
    expect(greens()).toEqual(normal);
  });

  it('opens the menu offline, but not the search', async () => {
    const app = await openHome();
    app.env.R.boolean.isConnected = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await goBack(app);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(app.currentRoute()?.name).toBe('More');
    expect(app.services.sound.plays).toBe(2);
  });
});

describe('home page', () => {
  it('shows the feed in order and pages All Games by flings: 0, 10, 20, none while one is out', async () => {
    const app = await openHome();
    await screen.findByText('All Games');
    expect(screen.getByText('Top Picks')).toBeOnTheScreen();
    expect(screen.getAllByTestId('home-row').length).toBeGreaterThan(1);
    expect(await pageOffsets()).toEqual([]);

    const held = holdRequests(app.services.http, (r) => r.url.includes('/-95/'));
    await flingToEnd();
    await flingToEnd();
    await flingToEnd();
    expect(held.count).toBe(1);
    expect(screen.getByTestId('home-busy')).toBeOnTheScreen();
    await act(() => held.release());
    await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
    expect(screen.getAllByTestId('home-all-games-tile').length).toBeGreaterThan(0);

    await flingToEnd();
    await waitFor(() => expect(held.count).toBe(1));
    await act(() => held.release());
    await flingToEnd();
    await act(() => held.release());
    expect(await pageOffsets()).toEqual(['0', '10', '20']);
  });

  it('asks the same offset again once the catalogue is exhausted', async () => {
    const app = await openHome();
    await screen.findByText('All Games');
    const held = holdRequests(app.services.http, (r) => r.url.includes('/-95/'));
    // 64 games: seven pages, then empty answers for offset 70.
    for (let i = 0; i < 9; i++) {
      await flingToEnd();
      await act(() => held.release());
    }
    expect(await pageOffsets()).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '70']);
  });

  it('drops a failed home answer that comes after the page has gone', async () => {
    const services = createTestServices({ http: createNodeHttp() });
    await sandbox.client.fault({ match: { path: paths.home }, response: { status: 500 } });
    const held = holdRequests(services.http, (r) => r.url.includes('/home/'));
    const app = await openHome({ services });
    expect(held.count).toBe(1);
    await act(() => app.navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await act(() => held.release());
    await settle();
    expect(app.services.toast.shown.map((t) => t.message)).not.toContain('Something Went Wrong!');
  });

  it('toasts a failed home request and shows no All Games block', async () => {
    await sandbox.client.fault({ match: { path: paths.home }, response: { status: 500 } });
    const app = await openHome();
    await waitFor(() =>
      expect(app.services.toast.shown).toContainEqual({
        message: 'Something Went Wrong!',
        duration: 'short',
      }),
    );
    expect(screen.queryByText('All Games')).toBeNull();
  });

  /** The pull of the list's refresh control, as the platform reports it. */
  const pull = async () => {
    const control = screen.getByTestId('home-list').props.refreshControl;
    expect(control).toBeTruthy();
    await act(() => control.props.onRefresh());
  };
  const tryAgainButton = () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

  it.each([
    ['"Try Again"', tryAgainButton],
    ['a pull on the page', pull],
  ])('after a failed feed, %s asks for it once more and draws it', async (_name, tryAgain) => {
    await sandbox.client.fault({ match: { path: paths.home }, response: { status: 500 } });
    const app = await openHome();
    await screen.findByRole('button', { name: 'Try Again' });
    const homeRequests = async () => (await sandbox.client.requests(paths.home)).length;
    expect(await homeRequests()).toBe(1);

    app.env.R.boolean.isConnected = false;
    await tryAgain();
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await goBack(app);
    app.env.R.boolean.isConnected = true;

    await tryAgain();
    await screen.findByText('All Games');
    expect(screen.getByText('Top Picks')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByTestId('home-list').props.refreshControl).toBeFalsy();
    expect(await homeRequests()).toBe(2);
    expect(await pageOffsets()).toEqual([]);
    expect(app.services.toast.shown.map((t) => t.message)).toEqual(['Something Went Wrong!']);
  });
});

describe('exit dialog', () => {
  it('opens on back, closes on a second back, and " Yes " records App Exit before leaving', async () => {
    const services = createTestServices({ http: createNodeHttp() });
    let eventsAtExit: string[] | undefined;
    let flushesAtExit = 0;
    services.appExit = {
      calls: 0,
      exit: () => {
        eventsAtExit = services.analytics.events.map((e) => e.name);
        flushesAtExit = services.analytics.flushes;
      },
    };
    const app = await openHome({ services });
    const question = () => screen.queryByText(' Are you sure you want to exit ');

    await act(() => void app.services.back.press());
    expect(question()).toBeOnTheScreen();
    expect(screen.getByText(' TarvoGames?')).toBeOnTheScreen();
    await act(() => void app.services.back.press());
    expect(question()).toBeNull();

    await act(() => void app.services.back.press());
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(eventsAtExit?.at(-1)).toBe('App Exit'));
    // Sent before the app ends: a browser tab leaves the page at once.
    expect(flushesAtExit).toBeGreaterThan(0);
    expect(app.services.analytics.events.at(-1)).toEqual({
      name: 'App Exit',
      props: { Duration: 0 },
    });
  });

  it('lets back go to the screen below while another screen covers the main container', async () => {
    const app = await openHome();
    // A list screen leaves the back key to the stack's default.
    await act(() => app.navigationRef.navigate('GameList', { title: 'Favourites' }));
    await act(() => void app.services.back.press());
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
    expect(screen.queryByText(' Are you sure you want to exit ')).toBeNull();
  });
});

describe('banners', () => {
  it('a banner tapped offline opens NoInternet, then plays the tap sound', async () => {
    const app = await openHome();
    await screen.findByText('All Games');
    app.env.R.boolean.isConnected = false;
    const playsBefore = app.services.sound.plays;
    let routeAtSound: string | undefined;
    const play = app.env.R.buttonSound.play.bind(app.env.R.buttonSound);
    app.env.R.buttonSound.play = () => {
      routeAtSound = app.currentRoute()?.name;
      play();
    };
    await fireEvent.press(screen.getAllByRole('link')[0]!);
    expect(app.currentRoute()?.name).toBe('NoInternet');
    expect(routeAtSound).toBe('NoInternet');
    expect(app.services.sound.plays).toBe(playsBefore + 1);
  });

  /** A new home page, as after a link set the pending target. */
  async function newHomePage(app: App) {
    await act(() => app.navigationRef.reset({ index: 0, routes: [{ name: 'MainContainer' }] }));
    // Banners are drawn once the feed is in; a details screen opened by then hides the page.
    await settle(400);
  }

  it('pending target: a banner opens once, and not again when the page is drawn anew', async () => {
    const app = await openHome();
    // The text of a link equals the feed's number 12 (a details banner).
    app.env.R.strings.order = '12';
    await newHomePage(app);
    expect(app.stackRouteNames()).toEqual(['MainContainer', 'GameDetailsNew']);
    expect(app.currentRoute()?.params).toEqual({ gameId: 105 });
    await goBack(app);
    await newHomePage(app);
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
  });

  it('pending target: an ad slot with that id never opens', async () => {
    const app = await openHome();
    app.env.R.strings.order = 16;
    await newHomePage(app);
    await settle();
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
  });

  const linkDialog = () => screen.queryByTestId('home-link-dialog');
  const dialogLines = () => [
    ' Do you want to open a page of ',
    ` ${new URL(sandbox.cdnUrl).host}?`,
  ];

  it.each([
    ['an ext_link', 14, 'offers'],
    ['an intent', 15, 'get-the-app'],
  ])(
    'pending target: %s banner asks first, naming the host; " Cancel " opens nothing, " Open " opens it, also offline',
    async (_kind, id, page) => {
      const app = await openHome();
      app.env.R.boolean.isConnected = false;
      for (const choice of ['Cancel', 'Open'] as const) {
        await act(() => app.services.links.deliver(`x://open?code=10000&id=${id}`));
        // The link's own gate: online when it acts, offline when the banner opens.
        app.env.R.boolean.isConnected = true;
        await settle(600);
        app.env.R.boolean.isConnected = false;
        await waitFor(() => expect(linkDialog()).toBeOnTheScreen());
        for (const line of dialogLines()) expect(screen.getByText(line)).toBeOnTheScreen();
        expect(app.services.opener.opened).toEqual([]);
        await fireEvent.press(screen.getByRole('button', { name: choice }));
        await waitFor(() => expect(linkDialog()).toBeNull());
      }
      expect(app.services.opener.opened).toEqual([`${sandbox.cdnUrl}/cdn/pages/${page}.html`]);
      expect(app.stackRouteNames()).toEqual(['MainContainer']);
    },
  );

  it('pending target: a webview banner asks before framing its page; a back press cancels', async () => {
    const app = await openHome();
    app.env.R.strings.order = 13;
    await newHomePage(app);
    await waitFor(() => expect(linkDialog()).toBeOnTheScreen());
    for (const line of dialogLines()) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
    await act(() => void app.services.back.press());
    expect(linkDialog()).toBeNull();
    expect(app.stackRouteNames()).toEqual(['MainContainer']);

    await act(() => app.services.links.deliver('x://open?code=10000&id=24'));
    await settle(600);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(app.currentRoute()).toMatchObject({
      name: 'WebviewSlider',
      params: { url: `${sandbox.cdnUrl}/cdn/pages/new-season.html` },
    });
    expect(app.services.opener.opened).toEqual([]);
  });

  it('a banner tapped on an outside address opens it without asking: the tap is the consent', async () => {
    const address = 'https://shop.test/offers';
    const items = [{ id: 5, action_type: 'ext_link', custom_click_url: address }];
    await sandbox.client.fault({
      match: { path: paths.home },
      response: {
        status: 200,
        body: { home: [{ id: 'one', type: 'slider', name: 'One', items }] },
      },
    });
    const app = await openHome();
    await fireEvent.press(await screen.findByRole('link', { name: 'Banner' }));
    expect(linkDialog()).toBeNull();
    expect(app.services.opener.opened).toEqual([address]);
  });
});

describe('links whose ids the server does not use', () => {
  const digits101 = '7'.repeat(101);
  const categoryRequests = async () =>
    (await sandbox.client.requests()).filter((r) => r.path.startsWith('/gs/category/'));

  it.each<[string, 'launch' | 'delivered', string, string]>([
    ['catId ".."', 'launch', 'code=5000&catId=..', 'invalid category id'],
    ['catId ".."', 'delivered', 'code=5000&catId=..', 'invalid category id'],
    ['catId "."', 'launch', 'code=5000&catId=.', 'invalid category id'],
    ['catId "."', 'delivered', 'code=5000&catId=.', 'invalid category id'],
    ['an escaped catId ".."', 'delivered', 'code=5000&catId=%2E%2E', 'invalid category id'],
    ['a 101-digit catId', 'launch', `code=5000&catId=${digits101}`, 'invalid category id'],
    ['a 101-digit catId', 'delivered', `code=5000&catId=${digits101}`, 'invalid category id'],
    ['a gameId ".." for the details', 'delivered', 'code=3000&gameId=..', 'Game Not Available'],
    ['a gameId ".." for the leaderboard', 'delivered', 'code=3500&gameId=..', 'Game Not Available'],
  ])(
    '%s (%s) sends nothing, closes the screen with its toast and keeps the session',
    async (_case, via, query, toast) => {
      const services = createTestServices({ http: createNodeHttp() });
      const address = `tarvogames://open?${query}`;
      if (via === 'launch') services.links.launchWith(address);
      const app = await openHome({ services });
      await screen.findByText('All Games');
      if (via === 'delivered') await act(() => app.services.links.deliver(address));
      await waitFor(() =>
        expect(app.services.toast.shown).toContainEqual({ message: toast, duration: 'short' }),
      );
      await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
      await settle();
      expect(await categoryRequests()).toEqual([]);
      expect(await sandbox.client.requests('/gs/game_details/')).toEqual([]);
      expect(await sandbox.client.requests('/gs/leaderboard/')).toEqual([]);
      expect(app.store.first('UserDetails')).toBeDefined();
      expect(app.stackRouteNames()).toEqual(['MainContainer']);
    },
  );
});

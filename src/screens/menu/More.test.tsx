/*
 * Drives the menu screen through the rendered app against a sandbox server. It covers sign-out
 * with its good, failing and missing answers, the native sign-out event, the row pictures, sharing
 * and the profile row. openMenu builds a signed-in app with seeded records and opens the menu
 * above the version screen; the tests then press rows and read the route, the record counts, the
 * toasts, the sounds and the requests the sandbox saw.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { icons } from '@/app/icons';
import { type RecordType } from '@/app/store';
import { favGame, requiredOnly } from '@/app/store/__fixtures__/records';
import { REQUEST_TIMEOUT_MS } from '@/network/deadline';
import { type HttpResponse } from '@/platform/http/types';
import { createNodeHttp } from '@/platform/testing/http';
import { createTestServices } from '@/testing/services';
import { afterPause, settle } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

// Splash goes on to the main container, whose carousel needs a native part these tests lack.
jest.mock('@/screens/home/MainContainer', () => {
  // jest lifts this mock above the imports, so the factory fetches Text itself when it runs
  // instead of using an imported one.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text testID="main-stand-in">main</Text> };
});

const sandbox = sandboxForFile();
const LOGOUT = '/gs/account/sso_logout/';

/** The menu over another screen (the version screen, light to render), for a signed-in subscriber with a full local library. */
async function openMenu(opts: { online?: boolean; night?: boolean; stallSignOut?: boolean } = {}) {
  const http = createNodeHttp();
  // `send` is bound before the replacement, so the wrapper reaches the real method and does not
  // call itself. Only the sign-out address gets the promise that never settles; the requests that
  // sign the user in still go through.
  if (opts.stallSignOut) {
    // A stalled sign-out: the request goes out and no answer ever comes back.
    const send = http.send.bind(http);
    http.send = (r) => (r.url.endsWith(LOGOUT) ? new Promise<HttpResponse>(() => {}) : send(r));
  }
  const app = await renderSignedIn(sandbox, {
    services: createTestServices({ http }),
    start: { route: 'VersionCheck' },
    sound: true,
    night: opts.night ?? true,
    // One record of each type is created here, so a later count of 1 means kept and 0 means
    // deleted.
    seed: (tx) => {
      tx.create('CurrentTab', { tab: 0 });
      tx.create('Search', requiredOnly.Search);
      tx.create('LocalMostPlayedGame', requiredOnly.LocalMostPlayedGame);
      tx.create('LocalRecentGame', requiredOnly.LocalRecentGame);
      tx.create('LocalFavGame', favGame(7));
      tx.create('MyGameLastRefreshTime', { componentRefreshTime: 5 });
    },
    online: opts.online ?? true,
    open: { route: 'More' },
  });
  // The menu must be on screen before a test presses a row or emits an event, as its listener is
  // added by an effect after mounting.
  await screen.findByTestId('more-screen');
  return app;
}

/**
 * The order matters: the count lists in the table below are read by position. [0, 1, 1, 1, 1, 1]
 * says that UserDetails alone was deleted, while [0, 0, 0, 1, 1, 1] says that Search and
 * LocalFavGame went too and the sound, night and tab records stayed.
 */
const kept = ['UserDetails', 'Search', 'LocalFavGame', 'AppSound', 'NightMode', 'CurrentTab'];
const counts = (app: Awaited<ReturnType<typeof openMenu>>) =>
  kept.map((t) => app.store.count(t as RecordType));
const toasts = (app: Awaited<ReturnType<typeof openMenu>>) =>
  app.services.toast.shown.map((t) => t.message);

describe('sign-out from the menu', () => {
  // Each case gives its name, the fault to inject, the final route, the counts left in the order
  // of `kept`, and the toasts. Even a 404 ends at Login, though the searches and favourites
  // survive it; the failing answers leave both the route and the records as they were.
  it.each([
    ['success', undefined, 'Login', [0, 0, 0, 1, 1, 1], []],
    ['"SUCCESS"', { body: { status: 'SUCCESS' } }, 'Login', [0, 0, 0, 1, 1, 1], []],
    ['404', { status: 404, body: { status: 'failure' } }, 'Login', [0, 1, 1, 1, 1, 1], []],
    [
      'another status',
      { body: { status: 'failure' } },
      'More',
      [1, 1, 1, 1, 1, 1],
      ['Logout Failed!!'],
    ],
    [
      'an unreadable body',
      { status: 502, raw: '<html>' },
      'More',
      [1, 1, 1, 1, 1, 1],
      ['Logout Failed!!'],
    ],
    [
      'a dropped connection',
      { drop: true },
      'More',
      [1, 1, 1, 1, 1, 1],
      ['No Internet Connection'],
    ],
  ] as const)('%s', async (_, fault, route, left, shown) => {
    const app = await openMenu();
    // With no fault given, the sandbox's own sign-out answer is used. The fault has to be in place
    // before the press.
    if (fault) await sandbox.client.fault({ match: { path: LOGOUT }, response: fault });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The spinner is set before the request is awaited, so it already shows right after the press.
    expect(screen.getByTestId('more-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('more-loading')).toBeNull());
    await settle();

    expect(app.currentRoute()?.name).toBe(route);
    // A sign-out resets the stack, leaving Login alone with nothing to go back to. A failure
    // leaves two routes, the version screen and the menu above it.
    expect(app.stackRouteNames()).toHaveLength(route === 'Login' ? 1 : 2);
    expect(counts(app)).toEqual(left);
    expect(toasts(app)).toEqual(shown);
    const [request] = await sandbox.client.requests(LOGOUT);
    expect(request).toMatchObject({ method: 'POST', body: '' });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Sent with the session's cookie.
    expect(String(request?.headers.cookie)).toMatch(/=/);
    // One sound belongs to the press itself; neither a good nor a bad answer adds another.
    expect(app.services.sound.played.length).toBe(1);
  });

  it('a sign-out that gets no answer gives up at the request deadline, still signed in', async () => {
    const app = await openMenu({ stallSignOut: true });
    // The pause is the same constant as the request deadline, so the test follows any change of
    // that limit. No server answer is involved: the deadline alone has to end the wait.
    await afterPause(REQUEST_TIMEOUT_MS, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Logout' })),
    );
    await settle();
    expect(screen.queryByTestId('more-loading')).toBeNull();
    expect(toasts(app)).toEqual(['No Internet Connection']);
    expect(app.currentRoute()?.name).toBe('More');
    expect(counts(app)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('offline opens NoInternet without a request or a sound', async () => {
    const app = await openMenu({ online: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByTestId('no-internet-screen');
    // The online check stands before both the sound and the request, so neither may leave a trace.
    expect(await sandbox.client.requests(LOGOUT)).toEqual([]);
    expect(app.services.sound.played).toEqual([]);
  });

  it('each press sends its own request', async () => {
    const app = await openMenu();
    // The fault must cover two requests. With one, the second press would get the sandbox's
    // ordinary answer and sign the user out.
    await sandbox.client.fault({
      match: { path: LOGOUT },
      times: 2,
      response: { body: { status: 'failure' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Waiting for both toasts makes sure that both answers have arrived before the requests are
    // counted.
    await waitFor(() => expect(toasts(app)).toEqual(['Logout Failed!!', 'Logout Failed!!']));
    expect(await sandbox.client.requests(LOGOUT)).toHaveLength(2);
  });
});

describe('the native sign-out event', () => {
  it('resets to Splash while the menu exists, also when covered', async () => {
    const app = await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await screen.findByTestId('settings-screen');
    // Splash moves on to the main container by itself, so the current route at the end would no
    // longer show it. Each state change is noted instead, and the first one must be Splash.
    const seen: string[] = [];
    const stop = app.navigationRef.addListener('state', () => {
      const name = app.currentRoute()?.name;
      if (name !== undefined) seen.push(name);
    });
    await act(() => app.services.nativeEvents.emitSsoLogout());
    await screen.findByTestId('main-stand-in');
    stop();
    expect(seen[0]).toBe('Splash');
    // It deletes nothing itself.
    expect(app.store.count('Search')).toBe(1);
  });

  it('does nothing after the menu has closed', async () => {
    const app = await openMenu();
    // Going back unmounts the menu, and the cleanup of its effect removes the listener; the event
    // after it must find nobody.
    await act(() => app.navigationRef.goBack());
    await waitFor(() => expect(app.currentRoute()?.name).toBe('VersionCheck'));
    await act(() => app.services.nativeEvents.emitSsoLogout());
    await settle();
    expect(app.stackRouteNames()).toEqual(['VersionCheck']);
  });
});

describe('menu rows', () => {
  it.each([
    ['night', true, '#ffffff'],
    ['light', false, 'rgba(0, 0, 0, 0.6)'],
  ])(
    'in the %s theme each row draws its own picture in the text colour',
    async (_, night, tint) => {
      await openMenu({ night });
      const pictures = {
        Settings: icons.settings,
        'Share App': icons.share,
        Support: icons.support,
        'Version & Check Updates': icons.version,
        Logout: icons.logout,
      };
      // The pictures are compared by identity, so two rows with swapped icons would fail even
      // though both draw a valid image.
      for (const [name, source] of Object.entries(pictures)) {
        const row = screen.getByRole('button', { name });
        // The row reads as its name alone: no symbol character beside it.
        expect(row).toHaveTextContent(name, { exact: true });
        const icon = within(row).getByTestId('more-row-icon', { includeHiddenElements: true });
        expect(icon.props.source).toBe(source);
        expect(icon).toHaveStyle({ tintColor: tint, width: 24, height: 24 });
        // Decoration inside a named control: not a second thing to read.
        expect(
          within(row).queryByTestId('more-row-icon', { includeHiddenElements: false }),
        ).toBeNull();
      }
    },
  );

  it('shares the app link through the share sheet, with its page view', async () => {
    const app = await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    // The link is built from the catalogue's host, so the test holds whichever host the catalogue
    // names. The same link must appear as the url and at the end of the message.
    const link = `${app.env.R.strings.shareHost}/tarvoplay/games/share`;
    expect(app.services.share.shared).toEqual([
      {
        title: 'Tarvo Games',
        url: link,
        message: `Game time! Enjoy instant gaming at TarvoGames. Download today!. ${link}`,
      },
    ]);
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': 'shra', 'Page ID': '4300' },
    });
    expect(app.services.sound.played).toHaveLength(1);
  });

  it('shows the gamer name; the profile row opens MyProfile online and NoInternet offline', async () => {
    const app = await openMenu();
    expect(screen.getByTestId('more-gamer-name')).toHaveTextContent('AceRunner');
    // The flag is changed on the live environment while the menu is open, which works because the
    // online gate is asked at each press and not at rendering.
    app.env.R.boolean.isConnected = false;
    await fireEvent.press(screen.getByTestId('more-profile'));
    await screen.findByTestId('no-internet-screen');
    await act(() => app.navigationRef.goBack());
    app.env.R.boolean.isConnected = true;
    await fireEvent.press(await screen.findByTestId('more-profile'));
    await screen.findByTestId('my-profile-screen');
  });
});

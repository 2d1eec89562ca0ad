import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackOf } from '@/app/navigation';
import { type WriteTx } from '@/app/store/types';
import { renderApp } from '@/testing/renderApp';
import { signInThroughSandbox } from '@/testing/sandboxSession';
import { createTestServices, type TestServices } from '@/testing/services';
import { settle } from '@/testing/settle';

import { sandboxForFile } from '../../../sandbox/testSupport';

const sandbox = sandboxForFile();

const NO_INTERNET = { message: 'No Internet Connected', duration: 'short' };

async function start(opts: { services?: TestServices; seed?: (tx: WriteTx) => void } = {}) {
  const services = opts.services ?? createTestServices({});
  const app = await renderApp({ services, origin: sandbox.url, seed: opts.seed });
  return app;
}

const signedInRecord = (services: TestServices, mobile: string) =>
  signInThroughSandbox(services.http, sandbox, mobile);

describe('first start', () => {
  test('creates one AppSound and one NightMode, draws light, signs in by SIM', async () => {
    const app = await start();
    expect(app.services.statusBar.looks[0]).toEqual({ hidden: true });
    expect(app.services.orientation.locks).toContain('portrait');
    expect(await screen.findByTestId('splash-loading')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('TarvoGames')).toBeTruthy();

    await screen.findByTestId('main-container');
    await settle();
    expect(app.store.all('AppSound')).toEqual([{ isAppSoundOn: true }]);
    expect(app.store.all('NightMode')).toEqual([{ isNightModeOn: false }]);
    expect(app.services.connectivity.queries).toBe(1);
    expect(app.store.first('UserDetails')?.gamerName).toBe('AceRunner');
    expect(app.services.toast.shown).toEqual([]);
  });

  test('keeps settings already stored and draws in the stored night mode', async () => {
    await sandbox.client.setSim(null);
    const app = await start({
      seed: (tx) => {
        tx.create('AppSound', { isAppSoundOn: false });
        tx.create('NightMode', { isNightModeOn: true });
      },
    });
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#202228' });
    await screen.findByTestId('login-screen');
    await settle();
    expect(app.store.all('AppSound')).toEqual([{ isAppSoundOn: false }]);
    expect(app.store.all('NightMode')).toEqual([{ isNightModeOn: true }]);
  });
});

test('offline: toast and Try Again; pressing offline repeats the toast; online runs the decision', async () => {
  const services = createTestServices();
  services.connectivity.set(false);
  const app = await start({ services });
  const tryAgain = await screen.findByTestId('splash-try-again');
  expect(screen.queryByTestId('splash-loading')).toBeNull();
  expect(services.toast.shown).toEqual([NO_INTERNET]);

  await fireEvent.press(tryAgain);
  expect(services.toast.shown).toEqual([NO_INTERNET, NO_INTERNET]);
  expect(screen.getByTestId('splash-try-again')).toBeTruthy();
  expect(services.http.sent).toEqual([]);

  services.connectivity.set(true);
  await waitFor(() => expect(app.env.R.boolean.isConnected).toBe(true));
  await fireEvent.press(screen.getByTestId('splash-try-again'));
  expect(screen.queryByTestId('splash-try-again')).toBeNull();
  await screen.findByTestId('main-container');
  await settle();
  expect(services.connectivity.queries).toBe(1);
  expect(services.toast.shown).toEqual([NO_INTERNET, NO_INTERNET]);
});

test('a stored session without gamer name goes to Profile at once, not waiting for the profile', async () => {
  const services = createTestServices();
  const user = await signedInRecord(services, '9000000002');
  expect(user.gamerName).toBe('');
  await sandbox.client.fault({
    match: { method: 'GET', path: '/gs/user_profile/' },
    response: { delayMs: 1500 },
  });
  const app = await start({ services, seed: (tx) => tx.create('UserDetails', user) });

  await waitFor(() =>
    expect(app.currentRoute()).toEqual({ name: 'Profile', params: { from: 'splash' } }),
  );
  expect(app.stackRouteNames()).toEqual(['Profile']);
  // the profile request is out, its answer not yet in
  expect(services.http.sent.some((r) => r.url.startsWith(app.env.R.strings.getProfileUrl))).toBe(
    true,
  );
  expect(services.analytics.logins).toEqual([]);
  // its late answer still identifies the subscriber
  await waitFor(() => expect(services.analytics.logins).toHaveLength(1));
});

test('a stored session with a gamer name goes to MainContainer without zero-login', async () => {
  const services = createTestServices();
  const user = await signedInRecord(services, '9000000001');
  services.http.sent.length = 0;
  const app = await start({ services, seed: (tx) => tx.create('UserDetails', user) });
  await screen.findByTestId('main-container');
  await settle();
  expect(app.stackRouteNames()).toEqual(['MainContainer']);
  expect(services.http.sent.map((r) => r.url)).not.toContain(app.env.R.strings.azlaUrl);
  await waitFor(() => expect(services.analytics.logins).toHaveLength(1));
});

test('zero-login refused: straight to Login, no toast', async () => {
  await sandbox.client.setSim(null);
  const app = await start();
  await screen.findByTestId('login-screen');
  await settle();
  expect(app.stackRouteNames()).toEqual(['Login']);
  expect(app.services.toast.shown).toEqual([]);
  expect(app.store.count('UserDetails')).toBe(0);
});

test('failed game-server exchange: loading off, Try Again and the toast; Try Again retries', async () => {
  await sandbox.client.fault({
    match: { method: 'POST', path: '/gs/account/sso_login/' },
    response: { drop: true },
  });
  const app = await start();
  await screen.findByTestId('splash-try-again');
  expect(screen.queryByTestId('splash-loading')).toBeNull();
  expect(app.services.toast.shown).toEqual([
    { message: 'Login Failed. Try Again', duration: 'short' },
  ]);
  await fireEvent.press(screen.getByTestId('splash-try-again'));
  await screen.findByTestId('main-container');
  await settle();
});

test('an untrusted device ends the app without a message or a request', async () => {
  const services = createTestServices();
  services.integrity.trusted = false;
  await start({ services });
  await waitFor(() => expect(services.appExit.calls).toBe(1));
  await settle();
  expect(services.toast.shown).toEqual([]);
  expect(services.http.sent).toEqual([]);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

describe('answers that arrive after the start-up screen has been replaced', () => {
  /** A promise the test settles by hand. */
  function later<T>() {
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  test.each([
    ['an online connectivity', 'connectivity', true],
    ['an offline connectivity', 'connectivity', false],
    ['a device-check', 'integrity', true],
  ] as const)('%s answer starts nothing and shows nothing', async (_, late, online) => {
    const services = createTestServices();
    const connectivity = later<{ isConnected: boolean }>();
    const trusted = later<boolean>();
    if (late === 'connectivity') services.connectivity.query = () => connectivity.promise;
    else services.integrity.isDeviceTrusted = () => trusted.promise;
    const app = await start({ services });
    // A screen that sends nothing of its own, so every request seen would be the Splash's.
    await act(() => stackOf(app.navigationRef).reset('Settings'));

    await act(async () => {
      connectivity.settle({ isConnected: online });
      trusted.settle(true);
    });
    await settle();
    expect(services.http.sent).toEqual([]);
    expect(services.toast.shown).toEqual([]);
    expect(app.stackRouteNames()).toEqual(['Settings']);
  });
});

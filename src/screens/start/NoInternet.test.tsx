import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';
import { createTestServices } from '@/testing/services';
import { settle } from '@/testing/settle';

const pictures = {
  no_internet_white: require('@/assets/img/no_internet_white.png'),
  no_internet_dark: require('@/assets/img/no_internet_dark.png'),
};

/** NoInternet opened over a signed-in screen, as the connectivity gate opens it. */
async function openOverMain(isNightModeOn: boolean) {
  const services = createTestServices();
  const app = await renderApp({
    services,
    initialRoute: 'MainContainer',
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: true });
      tx.create('NightMode', { isNightModeOn });
    },
  });
  await screen.findByTestId('main-container');
  await act(() => app.navigationRef.navigate('NoInternet'));
  await screen.findByTestId('no-internet-screen');
  await settle();
  return app;
}

/** The home page's question on a back press, shown only while it is the visible screen. */
const exitQuestion = () => screen.queryByText(' Are you sure you want to exit ');

test.each([
  [false, 'no_internet_white', '#E6E6E6', '#000000', '#ffffff'],
  [true, 'no_internet_dark', '#2e323c', '#ffffff', '#202228'],
] as const)('night=%s draws %s', async (night, picture, circle, text, page) => {
  await openOverMain(night);
  expect(screen.getByText('TarvoGames')).toBeTruthy();
  const first = screen.getByText('Unable to connect TarvoGames');
  const second = screen.getByText('Please check your internet settings and try again');
  for (const line of [first, second]) {
    expect(line).toHaveStyle({ color: text, opacity: 0.58, fontFamily: 'Roboto', fontSize: 12 });
  }
  const body = first.parent!;
  expect(body).toHaveStyle({ backgroundColor: page });
  const source = pictures[picture];
  const [image, ...others] = screen.container.queryAll((n) => n.props.source === source);
  expect(others).toEqual([]);
  expect(image).toHaveStyle({ width: 120, height: 120 });
  expect(image!.parent).toHaveStyle({ backgroundColor: circle, width: 200, borderRadius: 100 });
  expect(screen.getByTestId('no-internet-settings')).toHaveStyle({ width: 120, height: 48 });
  expect(screen.getByText('Settings')).toBeTruthy();
});

test('the back key returns to the opener, then is no longer taken', async () => {
  const app = await openOverMain(false);
  await act(() => app.services.back.press());
  await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
  // Its handler is gone: the next press reaches the home page's, which asks about leaving.
  expect(exitQuestion()).toBeNull();
  await act(() => app.services.back.press());
  expect(exitQuestion()).toBeOnTheScreen();
  expect(app.stackRouteNames()).toEqual(['MainContainer']);
});

test('two quick back presses: the first closes the screen, the second is not lost on it', async () => {
  const app = await openOverMain(false);
  await act(() => {
    app.services.back.press();
    app.services.back.press();
  });
  expect(app.stackRouteNames()).toEqual(['MainContainer']);
  // the second press reached the home page below, which asks about leaving
  await waitFor(() => expect(exitQuestion()).toBeOnTheScreen());
});

test('the back arrow returns to the opener with the tap sound', async () => {
  const app = await openOverMain(false);
  await fireEvent.press(screen.getByTestId('nav-back'));
  await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
  expect(app.services.sound.plays).toBe(1);
  await settle();
});

test('Settings opens the wireless settings, then sounds; the screen stays', async () => {
  const app = await openOverMain(false);
  await fireEvent.press(screen.getByTestId('no-internet-settings'));
  expect(app.services.wirelessSettings.opened).toBe(1);
  expect(app.services.sound.plays).toBe(1);
  expect(app.currentRoute()?.name).toBe('NoInternet');
});

/*
 * Tests the settings, support, document and version screens in the rendered app with fake
 * services. The `open` helper seeds the sound and night records, starts on the version screen and
 * moves on to the wanted one. The tests then press or flip controls and read the store, the route,
 * the sounds played and the web frame last shown. They also fix which screen the back key reaches.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/app/catalogue';
import { renderApp } from '@/testing/renderApp';

import { VERSION_TEXT } from './VersionCheck';

async function open(route: 'Settings' | 'Support' | 'VersionCheck', night = false) {
  const app = await renderApp({
    initialRoute: 'VersionCheck',
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: true });
      tx.create('NightMode', { isNightModeOn: night });
    },
  });
  // Set after rendering and before any press, since the online gate reads the flag when a row is
  // pressed.
  app.env.R.boolean.isConnected = true;
  // The version screen is already the first route. Another screen is put on top of it, so going
  // back has somewhere to land.
  if (route !== 'VersionCheck') await act(() => app.navigationRef.navigate(route));
  return app;
}

/**
 * The screens pass a list of styles, so it has to be flattened before the colour can be read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('settings', () => {
  it('each flip writes at once, plays no sound, and the page follows the theme switch', async () => {
    const app = await open('Settings');
    expect(background('settings-screen')).toBe(colors.background_light);
    await fireEvent(screen.getByTestId('settings-night'), 'valueChange', true);
    expect(app.store.first('NightMode')).toEqual({ isNightModeOn: true });
    expect(background('settings-screen')).toBe(colors.background_dark);

    // The flip has to reach the store before the next press, because the tap sound follows the
    // stored setting and no longer the one seeded as on.
    await fireEvent(screen.getByTestId('settings-sound'), 'valueChange', false);
    expect(app.store.first('AppSound')).toEqual({ isAppSoundOn: false });
    expect(app.services.sound.played).toEqual([]);
    // The very next tap is silent.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.services.sound.played).toEqual([]);
  });
});

describe('support and its documents', () => {
  it.each([
    ["FAQ's", '', '/gs/f-a-q-device/?type=TOUCH'],
    ['Terms and Conditions', '', '/gs/t-n-c-device/?type=TOUCH'],
    ['Privacy Policy', '', '/gs/privacy-policy-device/?type=TOUCH'],
  ])('%s opens its page with no title', async (row, title, path) => {
    const app = await open('Support');
    await fireEvent.press(screen.getByRole('button', { name: row }));
    await screen.findByTestId('local-html-screen');
    const frame = app.services.webFrames.shown;
    expect(frame?.kind).toBe('document');
    // The expected address takes the part of the FAQ address before '/gs/' and adds the row's own
    // path, so the three documents must share one host.
    expect(frame?.address).toBe(`${app.env.R.strings.faqUrl.split('/gs/')[0]}${path}`);
    // An empty title draws no heading (an empty one names nothing).
    expect(title).toBe('');
    expect(screen.queryByRole('header')).toBeNull();
    expect(app.services.sound.played).toHaveLength(1);
  });

  // These pages are reached by route parameter and not from a support row. 'Elsewhere' stands for
  // an unknown value: it has no title, no heading and no frame.
  it.each([
    ['Sign Up', 'Sign Up', 'signupUrl'],
    ['Forgot Password', 'Forgot Password?', 'forgetpassUrl'],
    ['Elsewhere', '', null],
  ] as const)('from %s: title %j', async (from, title, key) => {
    const app = await open('VersionCheck');
    await act(() => app.navigationRef.navigate('LocalHtml', { from }));
    await screen.findByTestId('local-html-screen');
    // A missing heading counts as an empty title, and below a missing frame counts as a null
    // address, so one pair of checks serves all three cases.
    expect(screen.queryByRole('header')?.props.children ?? '').toBe(title);
    expect(app.services.webFrames.shown?.address ?? null).toBe(
      key === null ? null : app.env.R.strings[key],
    );
  });

  it('offline, a row opens NoInternet with its sound', async () => {
    const app = await open('Support');
    app.env.R.boolean.isConnected = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(app.currentRoute()?.name).toBe('NoInternet');
    // Unlike Logout in the menu, a support row sounds before the online check, hence one sound
    // even though no document opens.
    expect(app.services.sound.played).toHaveLength(1);
  });

  it('the back key leaves the document and support screens, above a handler of a lower screen', async () => {
    const app = await open('VersionCheck');
    // Stands for the home page's exit dialog, which keeps its handler while covered.
    const lower = jest.fn(() => true);
    // Added before the two screens open, so theirs are registered later and must be asked first.
    // It returns true, so it would claim the press if it were reached.
    app.services.back.add(lower);
    await act(() => app.navigationRef.navigate('Support'));
    await fireEvent.press(screen.getByRole('button', { name: "FAQ's" }));
    await screen.findByTestId('local-html-screen');
    // Each press may close one screen only: the first leaves the document, the second leaves
    // Support.
    await act(() => void app.services.back.press());
    expect(app.currentRoute()?.name).toBe('Support');
    await act(() => void app.services.back.press());
    expect(app.currentRoute()?.name).toBe('VersionCheck');
    expect(lower).not.toHaveBeenCalled();
  });
});

it('shows the installed version', async () => {
  const app = await open('VersionCheck');
  expect(screen.getByTestId('version-text')).toHaveTextContent(VERSION_TEXT);
  // Ties the constant to the catalogue: raising the version in one place alone fails here.
  expect(VERSION_TEXT).toBe(app.env.R.strings.app_version);
});

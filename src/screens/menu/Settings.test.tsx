/*
 * Tests the high-contrast switch of the settings screen and what a sign-out does to the look
 * settings. The web variant of the contrast module is put in, with a fake media query for the
 * preference and a plain object that collects the colour variables. Each switch test sets the
 * preference, opens Settings over a seeded store, and reads the switch, the store and the
 * collected colours. The last test works on the store alone, without a screen.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openLocalStore } from '@/app/store';
import { palette } from '@/app/theme';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';
import { renderApp } from '@/testing/renderApp';

import { applySignOut } from './signOutRules';

// The browser's side of the setting, so its first value follows a contrast preference; the CSS
// variables it would set on the page are kept here (the journeys read them from a real page).
const shown: Record<string, string> = {};
jest.mock('@/app/contrast', () => ({
  ...jest.requireActual('@/app/contrast.web'),
  // Placed after the spread so that it replaces the module's own function; Object.assign keeps the
  // latest value for each name.
  setColourVariables: (colours: Record<string, string>) => Object.assign(shown, colours),
}));

let prefersMore = false;
beforeEach(() => {
  prefersMore = false;
  Object.defineProperty(globalThis, 'matchMedia', {
    configurable: true,
    // The preference is read when the query is made, so a test has to set `prefersMore` before it
    // opens the screen. Other queries do not match.
    value: (query: string) => ({ matches: query === '(prefers-contrast: more)' && prefersMore }),
  });
});

async function openSettings(seedContrast?: boolean) {
  const app = await renderApp({
    initialRoute: 'VersionCheck',
    // Without an argument no HighContrast record exists and the preference decides. An explicit
    // false does create a record, which is a different case from none.
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: true });
      tx.create('NightMode', { isNightModeOn: false });
      if (seedContrast !== undefined) tx.create('HighContrast', { isHighContrastOn: seedContrast });
    },
  });
  await act(() => app.navigationRef.navigate('Settings'));
  return app;
}

const contrastSwitch = () => screen.getByLabelText('High contrast');
const isOn = () => contrastSwitch().props.on as boolean;
const labelColour = () => StyleSheet.flatten(screen.getByText('High contrast').props.style).color;
const cssVariable = (name: string) => shown[name];

describe('the high-contrast switch', () => {
  it.each([
    ['no preference', false, false],
    ['a preference for more contrast', true, true],
  ])('with nothing stored and %s, starts %s', async (_, prefers, on) => {
    prefersMore = prefers;
    const app = await openSettings();
    expect(contrastSwitch().props.accessibilityRole).toBe('switch');
    expect(isOn()).toBe(on);
    // Following the preference writes nothing: a later change of it still applies.
    expect(app.store.count('HighContrast')).toBe(0);
  });

  it('a stored value wins over the preference', async () => {
    prefersMore = true;
    await openSettings(false);
    expect(isOn()).toBe(false);
  });

  it('each flip is stored, redraws this page and swaps the shared colours', async () => {
    const app = await openSettings();
    const before = labelColour();
    expect(cssVariable('lime')).toBe('#b0dc32');

    await fireEvent(contrastSwitch(), 'valueChange', true);
    expect(app.store.first('HighContrast')).toEqual({ isHighContrastOn: true });
    expect(isOn()).toBe(true);
    expect(labelColour()).not.toBe(before);
    expect(cssVariable('lime')).toBe('#637e16');
    // The palette entry is a reference to the variable with the normal colour as fallback, and it
    // stays the same text. The flip changes the variable behind it from #b0dc32 to #637e16, so
    // styles that hold the entry need no rebuilding.
    expect(palette.lime).toBe('var(--tarvo-lime, #b0dc32)');

    await fireEvent(contrastSwitch(), 'valueChange', false);
    expect(app.store.first('HighContrast')).toEqual({ isHighContrastOn: false });
    expect(labelColour()).toBe(before);
    expect(cssVariable('lime')).toBe('#b0dc32');
  });
});

it('a sign-out keeps the look settings, saved under the new key', async () => {
  // Both openings share these storages, so the second store can read only what the first one
  // saved, with the key it left behind.
  const deps = {
    keyStorage: memoryKeyStorage(),
    blobStorage: memoryBlobStorage(),
    log: { debug: () => undefined },
  };
  const store = await openLocalStore(deps);
  store.write((tx) => {
    tx.create('UserDetails', {
      subscriberId: 'sub-1',
      ssoToken: 'sso',
      commonName: 'Ace',
      cdnToken: 'cdn',
      userName: 'ace',
    });
    tx.create('NightMode', { isNightModeOn: true });
    tx.create('HighContrast', { isHighContrastOn: true });
  });
  await applySignOut(store, { kind: 'signedOut' });
  // The pending save must be finished before the second opening, which would otherwise read an
  // older state.
  await store.flush();

  const again = await openLocalStore(deps);
  expect(again.count('UserDetails')).toBe(0);
  expect(again.first('HighContrast')).toEqual({ isHighContrastOn: true });
  expect(again.first('NightMode')).toEqual({ isNightModeOn: true });
});

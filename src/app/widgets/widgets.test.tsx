/*
 * Renders the shared widgets in a test environment, presses them as a user would, and checks what
 * is shown and what the environment's services recorded. The tests that need navigation go through
 * `setup`, which mounts a two-screen stack; the others render the widget under test in the
 * providers it needs. Settings are seeded before rendering and changed later by writing to the
 * local store, so the tests see how widgets react to a change while mounted.
 */
import '@/testing/nativeMocks';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type TestInstance } from 'test-renderer';

import { colors } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { AppEnvProvider } from '@/app/envContext';
import {
  CommonNavBar,
  ConfirmDialog,
  Keyboard,
  TarvoButton,
  TextField,
  TopBar,
} from '@/app/widgets';
import { type TestServices } from '@/testing/services';
import { settle } from '@/testing/settle';
import { createTestEnv, testMetrics } from '@/testing/testEnv';

// Jest's Babel plugin hoists this call above the imports, so modules that load the renderer shim
// get these two functions, which find no node.
jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => ({
  findHostInstance_DEPRECATED: () => null,
  findNodeHandle: () => null,
}));

const Stack = createNativeStackNavigator();

/**
 * First screen of the stack. Its opener is a plain Pressable that plays nothing, so opening the
 * bar's screen does not disturb the sound counts.
 */
function Home({ onAction }: { onAction: () => void }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="home">home</Text>
      <TarvoButton text="Settings" test_name="lime" onPress={onAction} />
      <Pressable testID="open-bar" onPress={() => navigation.navigate('Bar' as never)} />
    </>
  );
}

/**
 * The navigator renders Bar without props from the test, so the menu action reaches it through
 * this variable. Bar reads it while rendering: set it before opening the screen, as a later
 * assignment triggers no redraw.
 */
let onMenu: (() => void) | undefined;

function Bar() {
  return <CommonNavBar title="Version" onMenu={onMenu} />;
}

/**
 * Seeds both settings rows, mounts the stack at Home and waits for it to settle. `setSound`
 * updates the AppSound row created here, so it belongs with environments that have seeded it.
 */
async function setup(soundOn: boolean, onAction: () => void = () => {}, night = true) {
  const made = await createTestEnv({
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: soundOn });
      tx.create('NightMode', { isNightModeOn: night });
    },
  });
  await render(
    <AppEnvProvider env={made.env}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <Home onAction={onAction} />}</Stack.Screen>
            <Stack.Screen name="Bar" component={Bar} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppEnvProvider>,
  );
  // the first card's entrance ends on animation frames of its own
  await settle();
  return made as { env: AppEnv; services: TestServices };
}

/**
 * No redraw is needed after this write: the tap sound reads the setting at each press.
 */
function setSound(env: AppEnv, on: boolean) {
  env.R.localStore.write((tx) => tx.update('AppSound', { isAppSoundOn: on }));
}

// Keeps one test's menu action from giving the next test's bar a Menu button.
beforeEach(() => {
  onMenu = undefined;
});

describe('tap sound through the shared widgets', () => {
  it('TarvoButton runs the action first, then sounds only while the setting is on', async () => {
    const playsAtAction: number[] = [];
    // Records the play count at the moment the action runs. A first entry of 0 means the action
    // came before the sound; the other order would record 1.
    const { env, services } = await setup(true, () => playsAtAction.push(services.sound.plays));

    await fireEvent.press(screen.getByTestId('lime'));
    expect(playsAtAction).toEqual([0]);
    expect(services.sound.plays).toBe(1);

    setSound(env, false);
    await fireEvent.press(screen.getByTestId('lime'));
    // The second tap still ran the action, giving two entries, while the play count stayed at 1
    // because the setting was off.
    expect(playsAtAction).toHaveLength(2);
    expect(services.sound.plays).toBe(1);

    // Switched on again: the very next tap sounds.
    setSound(env, true);
    await fireEvent.press(screen.getByTestId('lime'));
    expect(services.sound.plays).toBe(2);
    // Compares by identity: each play used the first loaded sound object.
    expect(services.sound.played.every((s) => s === services.sound.loaded[0])).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('CommonNavBar back goes back (sound on: %s, plays %i)', async (soundOn, plays) => {
    const { services } = await setup(soundOn);
    await fireEvent.press(screen.getByTestId('open-bar'));
    // Lets the push finish before the new screen is examined.
    await settle();
    expect(screen.getByText('Version')).toBeOnTheScreen();
    // The last look recorded is the one the bar set when its screen gained focus.
    expect(services.statusBar.looks.at(-1)).toEqual({
      hidden: false,
      style: 'light',
      backgroundColor: '#009146',
      translucent: true,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Version')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    // Back is the only sounding control pressed here, so the total is 1 with the sound on and 0
    // with it off.
    expect(services.sound.plays).toBe(plays);
    // the closed card leaves the stack when its exit finishes
    await settle();
  });

  it('CommonNavBar shows a Menu button only when given an action; it sounds, then acts', async () => {
    const { services } = await setup(true);
    await fireEvent.press(screen.getByTestId('open-bar'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeOnTheScreen();
    // Leaves the screen so that opening it again renders Bar afresh with the action assigned
    // below.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();

    const playsAtMenu: number[] = [];
    onMenu = () => playsAtMenu.push(services.sound.plays);
    await fireEvent.press(screen.getByTestId('open-bar'));
    await settle();
    // The earlier Back press has already sounded, so the menu is measured from this count. With 1
    // here, the action must record 2, which shows that the sound came first.
    const before = services.sound.plays;
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(playsAtMenu).toEqual([before + 1]);
    // the menu leaves the bar's screen where it is
    expect(screen.getByText('Version')).toBeOnTheScreen();
  });
});

describe('TarvoButton', () => {
  it('is a button named by its text, not by its test id', async () => {
    await setup(true);
    // Finding the same element by accessible name and by test id ties the name to this very
    // button.
    expect(screen.getByRole('button', { name: 'Settings' })).toBe(screen.getByTestId('lime'));
    expect(screen.queryByLabelText('lime')).not.toBeOnTheScreen();
  });

  it('when disabled takes no tap and plays nothing', async () => {
    const { env, services } = await createTestEnv({
      seed: (tx) => tx.create('AppSound', { isAppSoundOn: true }),
    });
    // Both buttons share this mock, so the single call expected at the end also confirms that the
    // disabled button added none.
    const action = jest.fn();
    await render(
      <AppEnvProvider env={env}>
        <TarvoButton text="Go" test_name="go" onPress={action} disabled />
        <TarvoButton text="Quiet" test_name="quiet" onPress={action} sound={false} />
      </AppEnvProvider>,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    await fireEvent.press(screen.getByTestId('go'));
    expect(action).not.toHaveBeenCalled();

    // A screen that plays no sounds keeps its lime button silent.
    await fireEvent.press(screen.getByTestId('quiet'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(services.sound.plays).toBe(0);
  });
});

describe('high contrast on Android, where a style keeps the colour it was created with', () => {
  // Flattening merges the style array with later entries winning, which gives the colour in effect
  // rather than the first one listed.
  const ground = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
  // The write is wrapped in `act` so that the redraws it causes are finished before the colours
  // are read. It updates a row, so the test seeds HighContrast first.
  const setContrast = (env: AppEnv, on: boolean) =>
    act(() => env.R.localStore.write((tx) => tx.update('HighContrast', { isHighContrastOn: on })));

  it.each([false, true])(
    'the lime button and the green bar follow each flip of the setting (night: %s)',
    async (night) => {
      expect(Platform.OS).toBe('android');
      const { env } = await createTestEnv({
        seed: (tx) => {
          tx.create('NightMode', { isNightModeOn: night });
          tx.create('HighContrast', { isHighContrastOn: false });
        },
      });
      await render(
        <AppEnvProvider env={env}>
          <SafeAreaProvider initialMetrics={testMetrics}>
            <TopBar testID="bar" title="Games">
              <TarvoButton text="Play" test_name="lime" />
            </TopBar>
            {/* A bar given its own colour (the profile's by night) keeps it. */}
            <TopBar testID="own" backgroundColor={colors.background_light_dark}>
              {null}
            </TopBar>
          </SafeAreaProvider>
        </AppEnvProvider>,
      );
      // A function, so each call reads the colours on screen at that moment.
      const shown = () => ({ lime: ground('lime'), bar: ground('bar'), own: ground('own') });
      const normal = { lime: '#b0dc32', bar: colors.green_dark, own: colors.background_light_dark };
      expect(shown()).toEqual(normal);

      // The deeper shades, the same by day and by night.
      await setContrast(env, true);
      // Only the lime and the green change. `own` stays, because TopBar applies a given background
      // after the contrast green.
      expect(shown()).toEqual({ ...normal, lime: '#637e16', bar: '#007a40' });

      // Flipping back on the same mounted widgets shows that they follow the setting in both
      // directions.
      await setContrast(env, false);
      expect(shown()).toEqual(normal);
    },
  );
});

it('TextField is named by its label, else by its placeholder, and passes typing on', async () => {
  const { env } = await createTestEnv();
  const typed = jest.fn();
  await render(
    <AppEnvProvider env={env}>
      <TextField label="Enter Mobile No." testID="number" onChangeText={typed} />
      <TextField placeholder="Search games" testID="search" />
    </AppEnvProvider>,
  );
  expect(screen.getByText('Enter Mobile No.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Enter Mobile No.')).toBe(screen.getByTestId('number'));
  expect(screen.getByLabelText('Search games')).toBe(screen.getByTestId('search'));
  // TextField has no typing handler of its own; `onChangeText` reaches the input among the props
  // it spreads.
  await fireEvent.changeText(screen.getByLabelText('Enter Mobile No.'), '900');
  expect(typed).toHaveBeenCalledWith('900');
});

/** The modal host around a dialog's card. */
function modalOf(node: TestInstance) {
  let at: TestInstance | null = node;
  // Climbs until a node carries `animationType`, which the dialog gives its Modal. If none does,
  // the result is null and the caller's match on its props fails.
  while (at && at.props.animationType === undefined) at = at.parent;
  return at;
}

describe('ConfirmDialog', () => {
  // Holds the open state as a screen would. Only `onDismiss` closes the dialog; the Yes and No
  // handlers leave it open, so one test can press both.
  function Host(props: { onYes: () => void; onNo: () => void; onClosed: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable testID="open" onPress={() => setOpen(true)} />
        <ConfirmDialog
          visible={open}
          testID="dialog"
          lines={[' Are you sure you want to exit ', ' TarvoGames?']}
          buttons={[
            { text: ' Yes ', onPress: props.onYes },
            { text: ' No ', onPress: props.onNo },
          ]}
          onDismiss={() => {
            props.onClosed();
            setOpen(false);
          }}
        />
      </>
    );
  }

  async function show(night: boolean) {
    const made = await createTestEnv({
      seed: (tx) => {
        // The sound is on, so a count of zero after the button presses means the dialog itself is
        // silent.
        tx.create('AppSound', { isAppSoundOn: true });
        tx.create('NightMode', { isNightModeOn: night });
      },
    });
    const onYes = jest.fn();
    const onNo = jest.fn();
    const onClosed = jest.fn();
    // The screen below: back would open its own dialog or leave.
    const screenBack = jest.fn(() => true);
    // Registered before the dialog opens and adds its own handler. The newer handler is asked
    // first, so this one should hear nothing until the dialog closes.
    made.services.back.add(screenBack);
    await render(
      <AppEnvProvider env={made.env}>
        <Host onYes={onYes} onNo={onNo} onClosed={onClosed} />
      </AppEnvProvider>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    return { ...made, onYes, onNo, onClosed, screenBack };
  }

  it.each([
    ['night', true, '#202228', '#afd327'],
    ['light', false, '#ffffff', '#00A859'],
  ])('draws the shared look (%s)', async (_, night, card, buttonText) => {
    await show(night);
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    expect(screen.getByText(' Are you sure you want to exit ')).toBeOnTheScreen();
    expect(screen.getByText(' TarvoGames?')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByText(' Yes ')).toHaveStyle({ color: buttonText });
    expect(screen.getByText(' No ')).toHaveStyle({ color: buttonText });
    expect(modalOf(screen.getByTestId('dialog'))?.props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });

  it('names its buttons without the blanks and runs their actions, silently', async () => {
    const { onYes, onNo, services } = await show(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(services.sound.plays).toBe(0);
  });

  it('takes back while open; afterwards back reaches the screen again', async () => {
    const { services, screenBack, onClosed } = await show(false);
    // The dialog's handler returns true to report the press as handled. `act` is needed because it
    // also changes the host's state.
    expect(await act(() => services.back.press())).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm')).not.toBeOnTheScreen();

    // Closing ran the effect's cleanup, which took the dialog's handler away, so this press falls
    // through to the screen's.
    services.back.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it("closes on the modal's own close request (the key on Android)", async () => {
    const { onClosed } = await show(true);
    // The event is fired on the card and travels up to the nearest ancestor that handles it, the
    // Modal with `onRequestClose`.
    await fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Confirm')).not.toBeOnTheScreen();
  });
});

it('Keyboard keeps the theme it was created with and redraws its content', async () => {
  const { env } = await createTestEnv({
    seed: (tx) => tx.create('NightMode', { isNightModeOn: true }),
  });
  function Host() {
    // `content` is a new closure on each render of Host, so Keyboard must call it again for the
    // new count to show.
    const [n, setN] = useState(0);
    return (
      <Keyboard
        testID="kb"
        content={() => (
          <Pressable testID="count" onPress={() => setN(n + 1)}>
            <Text>{`taps ${n}`}</Text>
          </Pressable>
        )}
      />
    );
  }
  await render(
    <AppEnvProvider env={env}>
      <Host />
    </AppEnvProvider>,
  );
  // Switches to day while Keyboard is mounted. The press that follows redraws it, so a theme read
  // on every render would now give the light background.
  env.R.localStore.write((tx) => tx.update('NightMode', { isNightModeOn: false }));
  await fireEvent.press(screen.getByTestId('count'));
  expect(screen.getByText('taps 1')).toBeOnTheScreen();
  // Still the night background, although the count in the content has moved on to 1.
  expect(StyleSheet.flatten(screen.getByTestId('kb').props.style).backgroundColor).toBe(
    env.R.colors.background_dark,
  );
});

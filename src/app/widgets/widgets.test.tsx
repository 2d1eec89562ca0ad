import '@/testing/nativeMocks';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppEnv } from '@/app/env.types';
import { AppEnvProvider } from '@/app/envContext';
import { CommonNavBar, Keyboard, TarvoButton } from '@/app/widgets';
import { type TestServices } from '@/testing/services';
import { settle } from '@/testing/settle';
import { createTestEnv, testMetrics } from '@/testing/testEnv';

jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => ({
  findHostInstance_DEPRECATED: () => null,
  findNodeHandle: () => null,
}));

const Stack = createNativeStackNavigator();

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

function Bar() {
  return <CommonNavBar title="Version" />;
}

async function setup(soundOn: boolean, onAction: () => void = () => {}) {
  const made = await createTestEnv({
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: soundOn });
      tx.create('NightMode', { isNightModeOn: true });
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

function setSound(env: AppEnv, on: boolean) {
  env.R.localStore.write((tx) => tx.update('AppSound', { isAppSoundOn: on }));
}

describe('tap sound through the shared widgets', () => {
  it('TarvoButton runs the action first, then sounds only while the setting is on', async () => {
    const playsAtAction: number[] = [];
    const { env, services } = await setup(true, () => playsAtAction.push(services.sound.plays));

    await fireEvent.press(screen.getByTestId('lime'));
    expect(playsAtAction).toEqual([0]);
    expect(services.sound.plays).toBe(1);

    setSound(env, false);
    await fireEvent.press(screen.getByTestId('lime'));
    expect(playsAtAction).toHaveLength(2);
    expect(services.sound.plays).toBe(1);

    // Switched on again: the very next tap sounds.
    setSound(env, true);
    await fireEvent.press(screen.getByTestId('lime'));
    expect(services.sound.plays).toBe(2);
    expect(services.sound.played.every((s) => s === services.sound.loaded[0])).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('CommonNavBar back goes back (sound on: %s, plays %i)', async (soundOn, plays) => {
    const { services } = await setup(soundOn);
    await fireEvent.press(screen.getByTestId('open-bar'));
    await settle();
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(services.statusBar.looks.at(-1)).toEqual({
      hidden: false,
      style: 'light',
      backgroundColor: '#009146',
      translucent: true,
    });

    await fireEvent.press(screen.getByLabelText('image_back'));
    expect(screen.queryByText('Version')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(services.sound.plays).toBe(plays);
    // the closed card leaves the stack when its exit finishes
    await settle();
  });
});

it('Keyboard keeps the theme it was created with and redraws its content', async () => {
  const { env } = await createTestEnv({
    seed: (tx) => tx.create('NightMode', { isNightModeOn: true }),
  });
  function Host() {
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
  env.R.localStore.write((tx) => tx.update('NightMode', { isNightModeOn: false }));
  await fireEvent.press(screen.getByTestId('count'));
  expect(screen.getByText('taps 1')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('kb').props.style).backgroundColor).toBe(
    env.R.colors.background_dark,
  );
});

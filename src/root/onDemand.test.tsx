import '@/testing/nativeMocks';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvProvider } from '@/app/envContext';
import { type RootStackParamList, type RouteName } from '@/app/routes';
import { createTestEnv, testMetrics } from '@/testing/testEnv';

import { onDemand, type OnDemandScreen, type ScreenLoader } from './onDemand';

const Stack = createNativeStackNavigator<RootStackParamList>();

function InfoPage() {
  return <Text>info page</Text>;
}

/** A plain bottom screen and the on-demand `Info` over the given loader. */
async function showStack(
  load: ScreenLoader<'Info'> | OnDemandScreen<'Info'>,
  initialRoute: RouteName = 'NoInternet',
) {
  const { env, services } = await createTestEnv();
  const Info = 'preload' in load ? load : onDemand<'Info'>(load);
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  await render(
    <AppEnvProvider env={env}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="NoInternet">{() => <Text>bottom page</Text>}</Stack.Screen>
            <Stack.Screen name="Info" component={Info} initialParams={{ gameId: 1 }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppEnvProvider>,
  );
  const open = () => act(() => nav.current!.navigate('Info', { gameId: 1 }));
  const warnings = () =>
    services.log.lines.filter((l) => l.source === 'ErrorBoundary').map((l) => l.parts.join(' '));
  /** Whether the screen was there when the stack committed the route that opens it. */
  const drawnWithTheStack: boolean[] = [];
  nav.current!.addListener('state', () =>
    drawnWithTheStack.push(screen.queryByText('info page') !== null),
  );
  return { env, services, open, warnings, drawnWithTheStack };
}

// React reports every error a boundary catches on the console; the log line is what counts here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('an on-demand screen that fails', () => {
  it('whose code did not arrive loads it again on "Try Again"', async () => {
    const load = jest
      .fn<ReturnType<ScreenLoader<'Info'>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed: /lazyScreens.js?token=abc'))
      .mockResolvedValue({ default: InfoPage });
    const s = await showStack(load);
    await s.open();

    expect(await screen.findByText('Something Went Wrong!')).toBeOnTheScreen();
    expect(s.warnings()).toEqual([
      'warning: Info failed to draw: Error: Loading chunk failed: /lazyScreens.js?…',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('info page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('failure-screen')).toBeNull();
  });

  it('that throws while drawing offers the way back and "Try Again" draws it anew', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('no details');
      return <Text>info page</Text>;
    }
    const load = jest.fn(() => Promise.resolve({ default: Flaky }));
    const s = await showStack(load);
    await s.open();
    expect(await screen.findByTestId('failure-screen')).toBeOnTheScreen();
    expect(s.warnings()).toEqual(['warning: Info failed to draw: Error: no details']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('bottom page')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-screen')).toBeNull();

    await s.open();
    await screen.findByTestId('failure-screen');
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('info page')).toBeOnTheScreen();
    // Drawn anew, not loaded anew: the code had arrived.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with no screen below offers no way back', async () => {
    await showStack(() => Promise.reject(new Error('offline')), 'Info');
    expect(await screen.findByTestId('failure-screen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });
});

describe('an on-demand screen whose code has arrived', () => {
  it('draws in the same pass as the stack that opens it, and says so once it has drawn', async () => {
    const shown: unknown[] = [];
    const load = jest.fn(() => Promise.resolve({ default: InfoPage }));
    const Info = onDemand<'Info'>(load, { shown: (_env, { route }) => shown.push(route.params) });
    await Info.preload();
    const s = await showStack(Info);
    await s.open();
    // No blank page first, and nothing held back: the screen is there as the stack has drawn.
    expect(s.drawnWithTheStack).toEqual([true]);
    expect(screen.getByText('info page')).toBeOnTheScreen();
    expect(shown).toEqual([{ gameId: 1 }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not there yet: a blank page, then the screen, and "shown" only for the screen', async () => {
    let arrive: () => void = () => undefined;
    const shown: string[] = [];
    const Info = onDemand<'Info'>(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve({ default: InfoPage });
        }),
      { shown: (_env, { route }) => shown.push(route.name) },
    );
    const s = await showStack(Info);
    await s.open();
    expect(screen.queryByText('info page')).toBeNull();
    expect(shown).toEqual([]);
    await act(async () => arrive());
    expect(screen.getByText('info page')).toBeOnTheScreen();
    expect(shown).toEqual(['Info']);
  });
});

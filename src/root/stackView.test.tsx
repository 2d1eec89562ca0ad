import '@/testing/nativeMocks';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvProvider } from '@/app/envContext';
import { TopBar } from '@/app/widgets/TopBar';
import { createTestEnv, testMetrics } from '@/testing/testEnv';

// The web build swaps the library's stack view for ours (metro.config.js); here the same swap.
jest.mock(
  '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView',
  () => jest.requireActual('./stackView.web'),
);

const Stack = createNativeStackNavigator();

function Page({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable testID={`go-${name}`} onPress={() => next && navigation.navigate(next as never)}>
      <Text>{`${name} page`}</Text>
    </Pressable>
  );
}

function layerOf(name: string) {
  // Page text -> Pressable -> content views -> the route's layer.
  let node = screen.getByText(`${name} page`, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no layer around ${name}`);
  const style = StyleSheet.flatten(node.props.style) as { display?: string; visibility?: string };
  return {
    hidden: node.props['aria-hidden'] as boolean,
    // A covered layer keeps its place in the layout (views that draw by their measured size keep
    // what they drew); only its drawing goes.
    laidOut: style.display !== 'none',
    drawn: style.display !== 'none' && style.visibility !== 'hidden',
  };
}

async function setup() {
  await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A">{() => <Page name="A" next="B" />}</Stack.Screen>
          <Stack.Screen name="B">{() => <Page name="B" next="Sheet" />}</Stack.Screen>
          <Stack.Screen name="Sheet" options={{ presentation: 'transparentModal' }}>
            {() => <Page name="Sheet" next="Titled" />}
          </Stack.Screen>
          <Stack.Screen
            name="Titled"
            options={{ headerShown: true, header: ({ route }) => <Text>head {route.name}</Text> }}
          >
            {() => <Page name="Titled" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('web stack view', () => {
  it('shows the top route, keeps the one under a transparent modal, hides the rest', async () => {
    await setup();
    expect(layerOf('A')).toEqual({ hidden: false, laidOut: true, drawn: true });
    fireEvent.press(screen.getByTestId('go-A'));
    await screen.findByText('B page');
    expect(layerOf('A')).toEqual({ hidden: true, laidOut: true, drawn: false });
    expect(layerOf('B')).toEqual({ hidden: false, laidOut: true, drawn: true });
    fireEvent.press(screen.getByTestId('go-B'));
    await screen.findByText('Sheet page');
    expect(layerOf('B')).toEqual({ hidden: true, laidOut: true, drawn: true });
    expect(layerOf('Sheet')).toEqual({ hidden: false, laidOut: true, drawn: true });
    expect(screen.queryByText(/^head/)).toBeNull();
  });

  it('draws the header of a screen that shows one, once its code has arrived', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('go-A'));
    fireEvent.press(await screen.findByTestId('go-B'));
    fireEvent.press(await screen.findByTestId('go-Sheet'));
    // The header's code arrives as a promise, outside the press (a cold load may take a while).
    expect(await screen.findByText('head Titled', {}, { timeout: 10_000 })).toBeTruthy();
    expect(layerOf('Sheet')).toEqual({ hidden: true, laidOut: true, drawn: false });
  });

  it('names the top screen with one level-1 heading: its top bar title, else its own', async () => {
    function Barred() {
      const navigation = useNavigation();
      return (
        <TopBar title="Settings">
          <Pressable testID="go-plain" onPress={() => navigation.navigate('Plain' as never)} />
        </TopBar>
      );
    }
    // The top bar reads the look settings from the app's store.
    const { env } = await createTestEnv();
    await render(
      <AppEnvProvider env={env}>
        <SafeAreaProvider initialMetrics={testMetrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Barred" component={Barred} />
              <Stack.Screen name="Plain" options={{ title: 'Neon Dash' }}>
                {() => <Page name="Plain" />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </AppEnvProvider>,
    );
    const headings = () =>
      screen.getAllByRole('header').map((h) => [h.props.children, h.props['aria-level']]);
    expect(headings()).toEqual([['Settings', 1]]);
    fireEvent.press(screen.getByTestId('go-plain'));
    await screen.findByText('Plain page');
    // The covered screen's heading has left the accessibility tree with its layer.
    expect(headings()).toEqual([['Neon Dash', 1]]);
  });
});

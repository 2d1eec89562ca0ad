import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppEnvProvider } from '@/app/envContext';
import { type RootStackParamList } from '@/app/routes';
import { type WriteTx } from '@/app/store/types';
import { createTestEnv } from '@/testing/testEnv';

import { type RowGame } from './GridItemsTitleNew';

type HostList = RootStackParamList & { Host: undefined };

const Stack = createNativeStackNavigator<HostList>();

/** A screen that shows which route it is and its parameters, as the tile tests read them. */
function RouteEcho({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders `content` as the first screen of a stack whose other routes echo their parameters, over
 * the test catalogue and store. `online` sets the connectivity flag.
 */
export async function renderInStack(
  content: () => ReactNode,
  { online = true, seed }: { online?: boolean; seed?: (tx: WriteTx) => void } = {},
) {
  const { env, services, store } = await createTestEnv({
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: true });
      seed?.(tx);
    },
  });
  env.R.boolean.isConnected = online;
  const nav = createRef<NavigationContainerRef<HostList>>();
  const Host = () => <>{content()}</>;
  const screen = await render(
    <AppEnvProvider env={env}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Host" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="GameDetailsNew" component={RouteEcho} />
          <Stack.Screen name="GameView" component={RouteEcho} />
          <Stack.Screen name="NoInternet" component={RouteEcho} />
          <Stack.Screen name="MyGamesList" component={RouteEcho} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppEnvProvider>,
  );
  /** The stack, bottom first: route names, keys and parameters. */
  const stack = () =>
    (nav.current?.getRootState()?.routes ?? []).map((r) => ({
      name: r.name,
      key: r.key,
      params: r.params,
    }));
  return { env, services, store, screen, nav, stack };
}

export function game(id: number, extra: Partial<RowGame> = {}): RowGame {
  return {
    id,
    name: `Game ${id}`,
    icon: `http://cdn.test/icons/${id}.png`,
    live_play_url: `http://cdn.test/games/${id}/`,
    orientation: id % 2 === 0 ? 1 : 2,
    total_views: id * 1500,
    categories: [{ name: `Category ${id}` }],
    ...extra,
  };
}

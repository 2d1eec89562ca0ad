import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type RootStackParamList, type RouteName } from '@/app/routes';
import { NoInternet } from '@/screens/start/NoInternet';
import { Splash } from '@/screens/start/Splash';

import { type ScreenPropsOf } from './screenProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Loader<N extends RouteName> = () => Promise<{ default: ComponentType<ScreenPropsOf<N>> }>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads the first time it is opened, so the first web page carries only the
 * start-up screens. The blank fallback shows for the moment the code takes to arrive.
 */
function onDemand<N extends RouteName>(load: Loader<N>): ComponentType<ScreenPropsOf<N>> {
  loaders.push(load);
  const Screen = lazy(load);
  function OnDemandScreen(props: ScreenPropsOf<N>) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

// The no-connection screen stays in the first page: it shows when the network is gone, when its
// code could not be fetched.
const Login = onDemand<'Login'>(() => import('@/screens/start/Login'));

/**
 * Fetches the on-demand screens in the background once the app is up, one at a time when the
 * main thread is idle, so that parsing them never holds up a tap or the start-up screen.
 */
export function preloadScreens(): void {
  const pending = [...loaders];
  const whenIdle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: 2000 })
      : (run) => setTimeout(run, 50);
  const next = () => {
    const load = pending.shift();
    if (load)
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

const Profile = onDemand<'Profile'>(() => import('@/screens/profile/ProfileScreen'));
const MainContainer = onDemand<'MainContainer'>(() => import('@/screens/home/MainContainer'));
const GameDetailsNew = onDemand<'GameDetailsNew'>(() => import('@/screens/game/GameDetailsNew'));
const GameView = onDemand<'GameView'>(() => import('@/screens/game/GameView'));
const Info = onDemand<'Info'>(() => import('@/screens/game/Info'));
const LeaderBoard = onDemand<'LeaderBoard'>(() => import('@/screens/game/LeaderBoard'));
const MyGamesList = onDemand<'MyGamesList'>(() => import('@/library/MyGamesList'));
const GameList = onDemand<'GameList'>(() => import('@/library/GameList'));
const SearchScreen = onDemand<'SearchScreen'>(() => import('@/screens/search/SearchScreen'));
const MyProfile = onDemand<'MyProfile'>(() => import('@/screens/profile/MyProfile'));
const More = onDemand<'More'>(() => import('@/screens/menu/More'));
const Settings = onDemand<'Settings'>(() => import('@/screens/menu/Settings'));
const Support = onDemand<'Support'>(() => import('@/screens/menu/Support'));
const LocalHtml = onDemand<'LocalHtml'>(() => import('@/screens/menu/LocalHtml'));
const VersionCheck = onDemand<'VersionCheck'>(() => import('@/screens/menu/VersionCheck'));
const WebviewSlider = onDemand<'WebviewSlider'>(() => import('@/screens/home/WebviewSlider'));

/** Every route of the app; none shows the stack's own header. */
export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="NoInternet" component={NoInternet} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="MainContainer" component={MainContainer} />
      <Stack.Screen name="GameDetailsNew" component={GameDetailsNew} />
      <Stack.Screen name="GameView" component={GameView} />
      <Stack.Screen name="Info" component={Info} />
      <Stack.Screen name="LeaderBoard" component={LeaderBoard} />
      <Stack.Screen name="MyGamesList" component={MyGamesList} />
      <Stack.Screen name="GameList" component={GameList} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="MyProfile" component={MyProfile} />
      <Stack.Screen name="More" component={More} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="Support" component={Support} />
      <Stack.Screen name="LocalHtml" component={LocalHtml} />
      <Stack.Screen name="VersionCheck" component={VersionCheck} />
      <Stack.Screen name="WebviewSlider" component={WebviewSlider} />
    </Stack.Navigator>
  );
}

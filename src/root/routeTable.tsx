import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { type RootStackParamList } from '@/app/routes';
import { type HomeFeedLoader } from '@/screens/home/homeFeed';
import { currentHomeFeed, startHomeFeed } from '@/screens/home/useHomeFeed';
import { afterPaint } from '@/screens/shared/afterPaint';
import { NoInternet } from '@/screens/start/NoInternet';
import { Splash } from '@/screens/start/Splash';

import { firstPageDrawn } from './firstPage';
import { sessionOpenedThisRun } from './freshSession';
import { onDemand } from './onDemand';
import { type ScreenPropsOf } from './screenProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The home page counts as drawn once its feed has answered, or this long after it drew. */
const FEED_WAIT_MS = 5000;

/** The first page past the start-up screen has drawn once the frame it is in is painted. */
const drawnAsFirstPage = (env: AppEnv) => {
  afterPaint(() => firstPageDrawn(env));
};

function whenFeedAnswered(loader: HomeFeedLoader | undefined, run: () => void): void {
  if (loader === undefined) {
    run();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    unsubscribe();
    run();
  };
  const unsubscribe = loader.subscribe(() => {
    if (!loader.snapshot().busy) finish();
  });
  if (!loader.snapshot().busy) finish();
  else setTimeout(finish, FEED_WAIT_MS);
}

// The no-connection screen stays in the first page: it shows when the network is gone, when its
// code could not be fetched. The home page has a chunk of its own; every other screen comes in
// one more chunk.
const screens = () => import('./lazyScreens');
const shown = { shown: drawnAsFirstPage };
const Login = onDemand<'Login'>(() => screens().then((m) => ({ default: m.Login })), shown);
const Profile = onDemand<'Profile'>(() => screens().then((m) => ({ default: m.Profile })), shown);
const HomePage = onDemand<'MainContainer'>(
  () => import('./homeScreens').then((m) => ({ default: m.MainContainer })),
  { shown: (env) => whenFeedAnswered(currentHomeFeed(env), () => drawnAsFirstPage(env)) },
);

/** Fetches the home page's code ahead of the home route. */
export const preloadHomePage = () => HomePage.preload();

/**
 * The home route. Right after a sign-in its feed is asked for as the route is entered, when the
 * game-server sign-in has just ended, not once the page's code has arrived and drawn (the page
 * takes this feed). On a session kept from an earlier run the page asks once it has drawn, as
 * the start-up screen's profile check may yet find the session ended: a feed request sent
 * alongside would end it a second time, under the new start-up screen.
 */
function MainContainer(props: ScreenPropsOf<'MainContainer'>) {
  const env = useAppEnv();
  if (sessionOpenedThisRun(env)) startHomeFeed(env, props.route.key);
  return <HomePage {...props} />;
}

function NoInternetScreen(props: ScreenPropsOf<'NoInternet'>) {
  const env = useAppEnv();
  useEffect(() => drawnAsFirstPage(env), [env]);
  return <NoInternet {...props} />;
}

const GameDetailsNew = onDemand<'GameDetailsNew'>(() =>
  screens().then((m) => ({ default: m.GameDetailsNew })),
);
const GameView = onDemand<'GameView'>(() => screens().then((m) => ({ default: m.GameView })));
const Info = onDemand<'Info'>(() => screens().then((m) => ({ default: m.Info })));
const LeaderBoard = onDemand<'LeaderBoard'>(() =>
  screens().then((m) => ({ default: m.LeaderBoard })),
);
const MyGamesList = onDemand<'MyGamesList'>(() =>
  screens().then((m) => ({ default: m.MyGamesList })),
);
const GameList = onDemand<'GameList'>(() => screens().then((m) => ({ default: m.GameList })));
const SearchScreen = onDemand<'SearchScreen'>(() =>
  screens().then((m) => ({ default: m.SearchScreen })),
);
const MyProfile = onDemand<'MyProfile'>(() => screens().then((m) => ({ default: m.MyProfile })));
const More = onDemand<'More'>(() => screens().then((m) => ({ default: m.More })));
const Settings = onDemand<'Settings'>(() => screens().then((m) => ({ default: m.Settings })));
const Support = onDemand<'Support'>(() => screens().then((m) => ({ default: m.Support })));
const LocalHtml = onDemand<'LocalHtml'>(() => screens().then((m) => ({ default: m.LocalHtml })));
const VersionCheck = onDemand<'VersionCheck'>(() =>
  screens().then((m) => ({ default: m.VersionCheck })),
);
const WebviewSlider = onDemand<'WebviewSlider'>(() =>
  screens().then((m) => ({ default: m.WebviewSlider })),
);

/** Every route of the app; none shows the stack's own header. */
export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="NoInternet" component={NoInternetScreen} />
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

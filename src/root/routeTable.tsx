import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootStackParamList } from '@/app/routes';
import { NoInternet } from '@/screens/start/NoInternet';
import { Splash } from '@/screens/start/Splash';

import { onDemand } from './onDemand';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The no-connection screen stays in the first page: it shows when the network is gone, when its
// code could not be fetched. Every other screen comes in one chunk.
const screens = () => import('./lazyScreens');
const Login = onDemand<'Login'>(() => screens().then((m) => ({ default: m.Login })));
const Profile = onDemand<'Profile'>(() => screens().then((m) => ({ default: m.Profile })));
const MainContainer = onDemand<'MainContainer'>(() =>
  screens().then((m) => ({ default: m.MainContainer })),
);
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

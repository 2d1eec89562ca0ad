import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type RootStackParamList } from '@/app/routes';
import { Login } from '@/screens/start/Login';
import { NoInternet } from '@/screens/start/NoInternet';
import { Splash } from '@/screens/start/Splash';

const Stack = createStackNavigator<RootStackParamList>();

type Loader = () => Promise<{ default: ComponentType<any> }>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads the first time it is opened, so the first web page carries only the
 * start-up screens. The blank fallback shows for the moment the code takes to arrive.
 */
function onDemand(load: Loader): ComponentType<any> {
  loaders.push(load);
  const Screen = lazy(load);
  function OnDemandScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

/** Fetches every on-demand screen in the background once the app is up. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}

const Profile = onDemand(() => import('@/screens/profile/ProfileScreen'));
const MainContainer = onDemand(() => import('@/screens/interim/InterimScreen'));
const LocalHtml = onDemand(() => import('@/screens/interim/InterimScreen'));
const MyProfile = onDemand(() => import('@/screens/interim/InterimScreen'));

/** Every route of the app; none shows the stack's own header. */
export function RouteTable() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="NoInternet" component={NoInternet} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="MainContainer" component={MainContainer} />
      <Stack.Screen name="LocalHtml" component={LocalHtml} />
      <Stack.Screen name="MyProfile" component={MyProfile} />
    </Stack.Navigator>
  );
}

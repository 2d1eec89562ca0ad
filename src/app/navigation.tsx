import { createNavigationContainerRef } from '@react-navigation/native';
import { type StackNavigationProp, type StackScreenProps } from '@react-navigation/stack';

import { type RootStackParamList, type RouteName, type StackAccess } from '@/app/routes';

/** The one navigation container of the app; the network layer resets the stack through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Props of the screen of route N. */
export type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;
/** The navigation object screens get from useNavigation. */
export type RootNavigation = StackNavigationProp<RootStackParamList>;

type Route = { name: RouteName; params?: object };

// A reset asked for before the container is ready is applied as soon as it is.
let pending: Route | null = null;

function resetTo(route: Route): void {
  if (!navigationRef.isReady()) {
    pending = route;
    return;
  }
  navigationRef.reset({ index: 0, routes: [route as never] });
}

/** Called by the container's onReady. */
export function applyPendingReset(): void {
  const route = pending;
  pending = null;
  if (route) resetTo(route);
}

export const stackAccess: StackAccess = {
  reset: ((name: RouteName, params?: object) => {
    resetTo(params === undefined ? { name } : { name, params });
  }) as StackAccess['reset'],
};

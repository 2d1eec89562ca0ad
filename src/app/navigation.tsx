import {
  createNavigationContainerRef,
  type NavigationProp,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { type RootStackParamList, type RouteName, type StackNav } from '@/app/routes';

/** The app's one navigation container; only the root and its back-key default use it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Navigation = Pick<
  NavigationProp<RootStackParamList>,
  'reset' | 'navigate' | 'goBack' | 'canGoBack'
> & { popTo?: NavigationProp<RootStackParamList>['navigate'] };

let keyCount = 0;

/** A route key no other route of the app has: the base, the time, and a counter for the same ms. */
export function uniqueRouteKey(name: RouteName, keyBase: string, now: number = Date.now()): string {
  keyCount += 1;
  return `${name}-${keyBase}${now}-${keyCount}`;
}

/** The typed stack operations over a navigation object (a screen's or the container's). */
export function stackOf(navigation: Navigation): StackNav {
  // The route arguments are checked by StackNav's signatures; React Navigation's own overloads
  // cannot follow a generic route name, so the calls go through one loose view of it.
  const nav = navigation as unknown as {
    reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
    navigate(route: { name: string; key?: string; params?: object }): void;
    popTo(name: string, params?: object): void;
    goBack(): void;
    canGoBack(): boolean;
  };
  return {
    reset(...[name, params]) {
      nav.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] });
    },
    open(...[name, params]) {
      nav.navigate({ name, params });
    },
    openNew(keyBase, ...[name, params]) {
      nav.navigate({ name, key: uniqueRouteKey(name, keyBase), params });
    },
    popTo(...[name, params]) {
      nav.popTo(name, params);
    },
    canGoBack: () => nav.canGoBack(),
    goBack: () => nav.goBack(),
  };
}

/** The stack operations of the screen that calls it. */
export function useStack(): StackNav {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => stackOf(navigation), [navigation]);
}

import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { type RootStackParamList, type StackNav } from '@/app/routes';

/** The app's one navigation container; only the root and its back-key default use it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Navigation = Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'goBack' | 'canGoBack'>;

/** The typed stack operations over a navigation object (a screen's or the container's). */
export function stackOf(navigation: Navigation): StackNav {
  const dispatch: Navigation['dispatch'] = (action) => navigation.dispatch(action);
  return {
    reset(...[name, params]) {
      dispatch(
        CommonActions.reset({
          index: 0,
          routes: [params === undefined ? { name } : { name, params }],
        }),
      );
    },
    open(...[name, params]) {
      dispatch(CommonActions.navigate(name, params));
    },
    // A push always makes a new route with a key of its own.
    openNew(...[name, params]) {
      dispatch(StackActions.push(name, params));
    },
    popTo(...[name, params]) {
      dispatch(StackActions.popTo(name, params));
    },
    canGoBack: () => navigation.canGoBack(),
    goBack: () => navigation.goBack(),
  };
}

/** The stack operations of the screen that calls it. */
export function useStack(): StackNav {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => stackOf(navigation), [navigation]);
}

/**
 * The navigation of the stack screen a component is drawn in, whatever navigators lie between: for
 * a page of the tab host, the main container. Its focus is the one that follows a return from a
 * screen above.
 */
export function stackScreenOf(
  navigation: NavigationProp<ParamListBase>,
): NavigationProp<ParamListBase> {
  let n: NavigationProp<ParamListBase> | undefined = navigation;
  while (n !== undefined && n.getState()?.type !== 'stack') n = n.getParent();
  return n ?? navigation;
}

import { type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { type RootStackParamList, type RouteName, type StackAccess } from '@/app/routes';

/** Stack resets for the request and sign-in calls, done through the screen's own navigation. */
export function stackAccessOf(
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>,
): StackAccess {
  return {
    reset<N extends RouteName>(name: N, params?: RootStackParamList[N]) {
      navigation.reset({ index: 0, routes: [{ name, params }] });
    },
  } as StackAccess;
}

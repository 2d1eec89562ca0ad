import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type RootStackParamList, type RouteName } from '@/app/routes';

/** The props the stack gives the screen of route N. */
export type ScreenPropsOf<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

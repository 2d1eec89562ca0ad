// The signed-in home page's code, in an on-demand chunk of its own: the main container with its
// tab host, the Showcase page and the My Games tab page. Every other screen is in lazyScreens.ts.
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { type RootStackParamList } from '@/app/routes';
import Main from '@/screens/home/MainContainer';
import MyGames from '@/screens/library/MyGames';

/** The main container with its "My Games" tab page, which belongs to the game-library feature. */
export function MainContainer(props: NativeStackScreenProps<RootStackParamList, 'MainContainer'>) {
  return createElement(Main, { ...props, myGamesTab: MyGames });
}

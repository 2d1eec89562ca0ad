// Every screen past the start-up ones, in ONE on-demand chunk: screens that shared code across
// several chunks would make the bundler put that shared code in a common script the first page
// loads, so each new screen would grow the first page.
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { type RootStackParamList } from '@/app/routes';
import Main from '@/screens/home/MainContainer';
import MyGames from '@/screens/library/MyGames';

export { default as GameList } from '@/screens/library/GameList';
export { default as MyGamesList } from '@/screens/library/MyGamesList';
export { default as GameDetailsNew } from '@/screens/game/GameDetailsNew';
export { default as GameView } from '@/screens/game/GameView';
export { default as Info } from '@/screens/game/Info';
export { default as LeaderBoard } from '@/screens/game/LeaderBoard';
export { default as WebviewSlider } from '@/screens/home/WebviewSlider';
export { default as LocalHtml } from '@/screens/menu/LocalHtml';
export { default as More } from '@/screens/menu/More';
export { default as Settings } from '@/screens/menu/Settings';
export { default as Support } from '@/screens/menu/Support';
export { default as VersionCheck } from '@/screens/menu/VersionCheck';
export { default as MyProfile } from '@/screens/profile/MyProfile';
export { default as Profile } from '@/screens/profile/ProfileScreen';
export { default as SearchScreen } from '@/screens/search/SearchScreen';
export { default as Login } from '@/screens/start/Login';
export { default as StackHeader } from './stackHeader';

/** The main container with its "My Games" tab page, which belongs to the game-library feature. */
export function MainContainer(props: NativeStackScreenProps<RootStackParamList, 'MainContainer'>) {
  return createElement(Main, { ...props, myGamesTab: MyGames });
}

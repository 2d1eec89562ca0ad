// Every screen past the start-up ones but the home page (homeScreens.ts), in one on-demand chunk,
// fetched once the home page has drawn. The bundler puts what two chunks share in a script of its
// own; with only these two chunks that shared part is code the home page draws anyway, and the
// first page does not load it (see sharedCode.web.ts). More chunks would each add what they share
// among themselves to it, and so to the home page.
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

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { stackScreenOf } from '@/app/navigation';
import { type RouteName } from '@/app/routes';

/**
 * What each screen is called where nothing more precise is known: its heading for a screen
 * reader when it draws no title of its own, and the browser tab's title. The pages of the tab
 * host are named by their tab.
 */
const SCREEN_NAMES: Record<RouteName, string> = {
  Splash: 'Starting',
  Login: 'Sign in',
  NoInternet: 'No connection',
  Profile: 'Gamer profile',
  MainContainer: 'Home',
  GameDetailsNew: 'Game details',
  GameView: 'Game',
  Info: 'Info',
  LeaderBoard: 'Leaderboard',
  MyGamesList: 'Games',
  GameList: 'Games',
  SearchScreen: 'Search',
  MyProfile: 'My profile',
  More: 'More',
  Settings: 'Settings',
  Support: 'Support',
  LocalHtml: 'Page',
  VersionCheck: 'Version',
  WebviewSlider: 'Banner page',
};

interface NamedRoute {
  name: string;
  params?: object | undefined;
}

function textParam(params: object | undefined, key: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Screens about one game that are named by the game and by what they show of it. */
const OF_A_GAME: readonly string[] = ['Info', 'LeaderBoard'];

/**
 * A screen's name: the name the screen has set (`useScreenTitle`), else the game or list its
 * route was opened with, else the name of its kind.
 */
export function screenName(
  route: NamedRoute,
  options?: { title?: string | undefined } | undefined,
): string | undefined {
  const kind = SCREEN_NAMES[route.name as RouteName] as string | undefined;
  const named = options?.title?.trim() || textParam(route.params, 'gameName');
  if (named) return OF_A_GAME.includes(route.name) ? `${named} – ${kind}` : named;
  return textParam(route.params, 'title') ?? kind;
}

/** The browser tab's title for the focused screen: "<screen> – <app>", the app's name alone at start. */
export function documentTitle(appName: string) {
  return (options: { title?: string } | undefined, route: NamedRoute | undefined): string => {
    if (route === undefined || route.name === 'Splash') return appName;
    const name = screenName(route, options);
    return name === undefined ? appName : `${name} – ${appName}`;
  };
}

/**
 * Names the screen a component is drawn in, once the name is known (a game's name arrives with
 * its details): the heading read on arrival and the browser tab's title follow it.
 */
export function useScreenTitle(name: string | undefined): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const title = name?.trim();
    if (title) stackScreenOf(navigation).setOptions({ title });
  }, [navigation, name]);
}

/**
 * Links addressed to the app: the parameter scan and the page-code table. Link parameters become
 * route parameters only; nothing taken from a link is ever opened as an address.
 */

import { CATEGORY_NEW_LAUNCHES } from '@/app/categoryIds';
import { listTitles } from '@/app/listTitles';
import { type RouteWithParams } from '@/app/routes';

// "?" or "&", a name without "=" or "#", "=", a value without "&" or "#". The scan runs over the
// whole address, past a "#", and resumes after each match, so a parameter written without "="
// merges with the one after it into one name.
const PARAMETER = /[?&]([^=#]+)=([^&#]*)/g;

/** The link parameters: raw values (no percent-decoding); a later name replaces an earlier one. */
export function parseUrl(address: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const match of address.matchAll(PARAMETER)) {
    params.set(match[1]!, match[2]!);
  }
  return params;
}

type LinkRoute =
  | 'Profile'
  | 'More'
  | 'MyProfile'
  | 'Settings'
  | 'VersionCheck'
  | 'MyGamesList'
  | 'GameList'
  | 'GameDetailsNew'
  | 'LeaderBoard';

export type LinkTarget =
  | (RouteWithParams<LinkRoute> & {
      kind: 'route';
      /** Pushed under a unique key, so one of the same kind already open does not absorb it. */
      newScreen: boolean;
      /** The game or category id the unique key starts with, where there is one. */
      keyId?: string;
    })
  /** Write 0 into `CurrentTab` and select the "My Games" tab. */
  | { kind: 'myGamesTab' }
  /** Set the pending banner target. */
  | { kind: 'pendingBanner'; id: string };

interface LinkAction {
  /** The action waits this long; the connectivity flag is read when it acts. */
  delayMs: 0 | 250 | 500;
  target: LinkTarget;
}

type RouteTarget = Extract<LinkTarget, { kind: 'route' }>;

const route = (call: RouteWithParams<LinkRoute>, keyId?: string): RouteTarget => ({
  kind: 'route',
  ...call,
  newScreen: false,
  ...(keyId !== undefined ? { keyId } : {}),
});
const newScreen = (call: RouteWithParams<LinkRoute>, keyId?: string): RouteTarget => ({
  ...route(call, keyId),
  newScreen: true,
});

/**
 * What the page code of a link asks for; null for no code, an unknown code, "2000" (the home page
 * is already showing), or a code whose game, category or banner id is missing (there would be
 * nothing to show). Every action needs the network.
 */
export function linkAction(params: ReadonlyMap<string, string>): LinkAction | null {
  const now = (target: LinkTarget): LinkAction => ({ delayMs: 0, target });
  const nonEmpty = (name: string) => {
    const value = params.get(name);
    return value === undefined || value === '' ? undefined : value;
  };
  const gameId = nonEmpty('gameId');
  const catId = nonEmpty('catId');
  const id = nonEmpty('id');

  switch (params.get('code')) {
    case '4101':
      return now(route({ route: 'Profile' }));
    case '2100':
      return { delayMs: 250, target: { kind: 'myGamesTab' } };
    case '2101':
      return now(newScreen({ route: 'MyGamesList', params: { title: listTitles.recentlyPlayed } }));
    case '2102':
      return now(newScreen({ route: 'MyGamesList', params: { title: listTitles.favoriteGames } }));
    case '4000':
      return now(route({ route: 'More' }));
    case '4100':
      return now(route({ route: 'MyProfile' }));
    case '4200':
      return now(route({ route: 'Settings' }));
    case '4500':
      return now(route({ route: 'VersionCheck' }));
    case '4104':
      return now(newScreen({ route: 'GameList', params: { title: listTitles.recentlyPlayed } }));
    case '4105':
      return now(newScreen({ route: 'GameList', params: { title: listTitles.favourites } }));
    case '5000':
      if (catId === undefined) return null;
      return now(
        Number(catId) === Number(CATEGORY_NEW_LAUNCHES)
          ? newScreen(
              { route: 'MyGamesList', params: { title: listTitles.newLaunch, categoryId: catId } },
              catId,
            )
          : newScreen({ route: 'MyGamesList', params: { categoryId: catId } }, catId),
      );
    case '3000':
      return gameId === undefined
        ? null
        : now(newScreen({ route: 'GameDetailsNew', params: { gameId } }, gameId));
    case '3500':
      return gameId === undefined
        ? null
        : now(newScreen({ route: 'LeaderBoard', params: { gameId } }, gameId));
    case '1010':
      return gameId === undefined
        ? null
        : now(newScreen({ route: 'GameDetailsNew', params: { gameId, playGame: true } }, gameId));
    case '10000':
      return id === undefined ? null : { delayMs: 500, target: { kind: 'pendingBanner', id } };
    default:
      return null;
  }
}

/** The app's two link paths and the routes they stand for. */
const LINK_PATHS = { profile: 'Profile', home: 'MainContainer' } as const;

type LinkPathRoute = (typeof LINK_PATHS)[keyof typeof LINK_PATHS];

/**
 * The route whose link path is exactly the path of the address, or null. The path is what
 * follows the scheme's "//" (and, for web addresses, the host), up to "?" or "#", without its
 * outer slashes: "tarvogames://profile", "tarvogames:///home/" and "https://host/profile".
 */
export function linkPath(address: string): LinkPathRoute | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(address);
  if (!match) return null;
  const web = /^https?$/i.test(match[1]!);
  const path = (web ? match[2]!.replace(/^[^/]*/, '') : match[2]!).replace(/^\/+|\/+$/g, '');
  if (path === 'profile') return LINK_PATHS.profile;
  if (path === 'home') return LINK_PATHS.home;
  return null;
}

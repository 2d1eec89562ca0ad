import { type GameListTitle } from './listTitles';

/** The typed route table: every screen's props derive from it. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Profile: { from?: 'splash' | 'profile' } | undefined;
  MainContainer: undefined;
  NoInternet: undefined;
  GameDetailsNew: GameDetailsParams;
  GameView: GameViewParams;
  Info: { gameId: GameId };
  LeaderBoard: { gameId: GameId; gameName?: string; banner?: string };
  /**
   * The grid list: the local favourites or recently played games by their title, or the games of
   * `categoryId` from the server. The screen reads its games itself.
   */
  MyGamesList: { title?: string; categoryId?: GameId };
  /** The searchable list; it asks the server for the games of its title. */
  GameList: { title: GameListTitle };
  SearchScreen: undefined;
  MyProfile: undefined;
  More: undefined;
  Settings: undefined;
  Support: undefined;
  LocalHtml: { from: string };
  VersionCheck: undefined;
  WebviewSlider: { url: string };
};

/** A game's id as the server and links give it: a number, or its digits as text. */
export type GameId = number | string;

/** Opening the details of a game; `playGame` starts the game once the details arrive. */
export interface GameDetailsParams {
  gameId: GameId;
  orientation?: number;
  icon?: string;
  gameName?: string;
  /** Title of the list whose tile opened the details. */
  category?: string;
  playGame?: boolean;
}

/** Opening the player. `orientation`: 1 landscape, 2 portrait, anything else free. */
export interface GameViewParams {
  gamePlayUrl: string;
  gameId: GameId;
  orientation?: number;
  icon?: string;
  gameName?: string;
  total_views?: number;
  gameCategory?: string;
}

export type RouteName = keyof RootStackParamList;

/** A route name with its parameters, optional where the route takes none. */
type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/** A route with its parameters as the table types them; optional where the route takes none. */
export type RouteWithParams<R extends RouteName = RouteName> = {
  [N in R]: undefined extends RootStackParamList[N]
    ? { route: N; params?: RootStackParamList[N] }
    : { route: N; params: RootStackParamList[N] };
}[R];

/** The one way screens move through the stack. */
export interface StackNav {
  /** The stack becomes this one route. */
  reset<N extends RouteName>(...args: RouteArgs<N>): void;
  /** Opens a route by name: shown again if it is already on top, pushed otherwise. */
  open<N extends RouteName>(...args: RouteArgs<N>): void;
  /** Pushes a new screen under a new route key, even when one of that route is already open. */
  openNew<N extends RouteName>(...args: RouteArgs<N>): void;
  /** Back to the nearest screen of this route below, dropping the ones above it. */
  popTo<N extends RouteName>(...args: RouteArgs<N>): void;
  canGoBack(): boolean;
  goBack(): void;
}

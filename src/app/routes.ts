/** The typed route table: every screen's props derive from it. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Profile: { from?: 'splash' | 'profile' } | undefined;
  MainContainer: undefined;
  NoInternet: undefined;
  LocalHtml: { from: string };
  MyProfile: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route name with its parameters, optional where the route takes none. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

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

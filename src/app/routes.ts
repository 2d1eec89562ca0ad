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

/** What a request or sign-in needs of the screen stack: resets to one route. */
export interface StackAccess {
  reset<N extends RouteName>(
    ...args: undefined extends RootStackParamList[N]
      ? [name: N, params?: RootStackParamList[N]]
      : [name: N, params: RootStackParamList[N]]
  ): void;
}

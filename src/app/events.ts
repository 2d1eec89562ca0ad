import { type AppEnv } from '@/app/env.types';

/** Event names, sent exactly as written. */
export const EventNames = {
  pageViews: 'Page Views',
  gameSessionStart: 'Game Session Start',
  gameSession: 'Game Session',
  appExit: 'App Exit',
} as const;

/** Event property keys. */
export const EventProps = {
  pageName: 'Page Name',
  pageId: 'Page ID',
  categoryName: 'Category Name',
  appVersion: 'App Version',
  gameId: 'Game ID',
  gameName: 'Game Name',
  gameSessionDuration: 'Game Session Duration',
  genreName: 'Genre Name',
  duration: 'Duration',
} as const;

export interface PageView {
  pageName: string;
  pageId: string | number;
  /** Only game-details page views carry it. */
  categoryName?: string;
}

/** The fixed pages. "rcpl"/"favr" appear twice: the list screens and the profile-view tiles. */
const pages = {
  splash: { pageName: 'splh', pageId: '1000' },
  home: { pageName: 'home', pageId: '2000' },
  myGames: { pageName: 'mygm', pageId: '2100' },
  recentlyPlayedList: { pageName: 'rcpl', pageId: '2101' },
  favouritesList: { pageName: 'favr', pageId: '2102' },
  search: { pageName: 'srch', pageId: '3000' },
  menu: { pageName: 'setn', pageId: '4000' },
  profileView: { pageName: 'vwpr', pageId: '4100' },
  profileEditor: { pageName: 'uppr', pageId: '4101' },
  profileMostPlayed: { pageName: 'mspl', pageId: '4102' },
  profileFriends: { pageName: 'frnd', pageId: '4103' },
  profileRecentlyPlayed: { pageName: 'rcpl', pageId: '4104' },
  profileFavourites: { pageName: 'favr', pageId: '4105' },
  settings: { pageName: 'acst', pageId: '4200' },
  shareApp: { pageName: 'shra', pageId: '4300' },
  support: { pageName: 'supp', pageId: '4400' },
  version: { pageName: 'vrup', pageId: '4500' },
} as const satisfies Record<string, PageView>;

export type FixedPage = keyof typeof pages;

/** Records a page view: a fixed page by its name in `pages`, or a data page (game, category). */
export function recordPageView(env: Pick<AppEnv, 'services'>, page: FixedPage | PageView): void {
  const view: PageView = typeof page === 'string' ? pages[page] : page;
  const props: Record<string, string | number> = {
    [EventProps.pageName]: view.pageName,
    [EventProps.pageId]: view.pageId,
  };
  if (view.categoryName !== undefined) props[EventProps.categoryName] = view.categoryName;
  env.services.analytics.recordEvent(EventNames.pageViews, props);
}

/** Leaving the app always reports a zero duration, never the elapsed time. */
export function recordAppExit(env: Pick<AppEnv, 'services'>): void {
  env.services.analytics.recordEvent(EventNames.appExit, { [EventProps.duration]: 0 });
}

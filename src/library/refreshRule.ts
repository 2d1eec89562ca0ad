import { type LocalStore } from '@/app/store';

type RefreshDecision = 'none' | 'local' | 'server';

const MY_GAMES_TAB = 0;

/**
 * What a redraw of My Games does: nothing within 5 s of the last refresh, a local reload of the
 * favourites (which restarts the window) up to 10 s, a server refresh after that or when never.
 */
export function refreshDecision(
  componentRefreshTime: number,
  nowMs: number,
  selectedTab: number,
): RefreshDecision {
  if (selectedTab !== MY_GAMES_TAB) return 'none';
  if (componentRefreshTime === 0) return 'server';
  const delta = (nowMs - componentRefreshTime) / 1000;
  if (delta <= 5) return 'none';
  if (delta <= 10) return 'local';
  return 'server';
}

/** Creates the refresh record with 0 (never) when it is missing. */
export function ensureRefreshRecord(store: LocalStore): void {
  if (store.count('MyGameLastRefreshTime') === 0) {
    store.write((tx) => tx.create('MyGameLastRefreshTime', { componentRefreshTime: 0 }));
  }
}

export function writeRefreshTime(store: LocalStore, nowMs: number): void {
  store.write((tx) => {
    if (store.count('MyGameLastRefreshTime') === 0) {
      tx.create('MyGameLastRefreshTime', { componentRefreshTime: nowMs });
    } else tx.update('MyGameLastRefreshTime', { componentRefreshTime: nowMs });
  });
}

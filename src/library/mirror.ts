import { type LocalStore } from '@/app/store';

import { readServerGame } from './games';

/**
 * Mirrors the server's favourites: one write per game, in the order answered, each copying the
 * game's recently-played flag. Local favourites the list does not name stay as they are.
 */
export function localStoreFav(
  store: LocalStore,
  list: readonly unknown[],
  now: () => number,
): void {
  for (const item of list) {
    const game = readServerGame(item);
    if (game === null) continue;
    store.write((tx) => {
      const recent = store.byKey('LocalRecentGame', game.id);
      tx.upsert('LocalFavGame', {
        from: 'recent',
        id: game.id,
        icon: game.icon,
        name: game.name,
        orientation: game.orientation,
        live_play_url: game.live_play_url,
        total_views: game.total_views,
        category: game.category,
        fav: 1,
        recent: recent?.recent ?? 0,
        isModified: 0,
        lastModified: now(),
      });
    });
  }
}

/** Mirrors the server's recently played list, copying each game's favourite flag. */
export function localStoreRecent(
  store: LocalStore,
  list: readonly unknown[],
  now: () => number,
): void {
  for (const item of list) {
    const game = readServerGame(item);
    if (game === null) continue;
    store.write((tx) => {
      const fav = store.byKey('LocalFavGame', game.id);
      tx.upsert('LocalRecentGame', {
        from: 'fav',
        id: game.id,
        icon: game.icon,
        name: game.name,
        orientation: game.orientation,
        live_play_url: game.live_play_url,
        total_views: game.total_views,
        category: game.category,
        fav: fav?.fav ?? 0,
        recent: 1,
        isModified: 0,
        lastModified: now(),
      });
    });
  }
}

import { type LocalGameRecord, type LocalStore, type WriteTx } from '@/app/store';

import { readServerGame, type ServerGame } from './games';

/** The stored fields of a mirrored game, with the two flags it takes from the lists. */
function mirroredRow(
  game: ServerGame,
  from: string,
  flags: { fav: number; recent: number },
  now: () => number,
): Partial<LocalGameRecord> {
  return {
    from,
    id: game.id,
    icon: game.icon,
    name: game.name,
    orientation: game.orientation,
    live_play_url: game.live_play_url,
    total_views: game.total_views,
    category: game.category,
    fav: flags.fav,
    recent: flags.recent,
    isModified: 0,
    lastModified: now(),
  };
}

/** One write per readable game of a server list, in the order answered. */
function mirrorList(
  store: LocalStore,
  list: readonly unknown[],
  writeGame: (tx: WriteTx, game: ServerGame) => void,
): void {
  for (const item of list) {
    const game = readServerGame(item);
    if (game !== null) store.write((tx) => writeGame(tx, game));
  }
}

/**
 * Mirrors the server's favourites: one write per game, in the order answered, each copying the
 * game's recently-played flag. Local favourites the list does not name stay as they are.
 */
export function localStoreFav(
  store: LocalStore,
  list: readonly unknown[],
  now: () => number,
): void {
  mirrorList(store, list, (tx, game) => {
    const recent = store.byKey('LocalRecentGame', game.id)?.recent ?? 0;
    tx.upsert('LocalFavGame', mirroredRow(game, 'recent', { fav: 1, recent }, now));
  });
}

/** Mirrors the server's recently played list, copying each game's favourite flag. */
export function localStoreRecent(
  store: LocalStore,
  list: readonly unknown[],
  now: () => number,
): void {
  mirrorList(store, list, (tx, game) => {
    const fav = store.byKey('LocalFavGame', game.id)?.fav ?? 0;
    tx.upsert('LocalRecentGame', mirroredRow(game, 'fav', { fav, recent: 1 }, now));
  });
}

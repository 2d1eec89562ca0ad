import { CATEGORY_FAVOURITES, CATEGORY_RECENTLY_PLAYED } from '@/app/categoryIds';
import { type AppEnv } from '@/app/env.types';
import { type LocalStore } from '@/app/store';
import { getCategoryGames } from '@/network/library';

import { readServerGame, type ServerGame } from './games';
import { localStoreFav, localStoreRecent } from './mirror';
import { getLocalFavData } from './readers';
import { refreshDecision, writeRefreshTime } from './refreshRule';

/** A game as My Games and the list screens draw it: a server item read, or a local record. */
export type ShownGame = Pick<
  ServerGame,
  'id' | 'name' | 'icon' | 'live_play_url' | 'orientation' | 'total_views' | 'category'
>;

/** The items of a server list that a tile can show, in the order answered. */
export function readServerList(list: readonly unknown[]): ServerGame[] {
  return list.map(readServerGame).filter((g): g is ServerGame => g !== null);
}

/** Where the server refresh puts its answers while the tab exists. */
export interface MyGamesSink {
  exists(): boolean;
  showRecent(games: ShownGame[]): void;
  showFavourites(games: ShownGame[]): void;
  /** The favourites answer has arrived, whatever its status: the loading indicator ends. */
  favouritesAnswered(): void;
}

/**
 * The server refresh: the time first, then both lists at once, each answer handled by itself.
 * Recently played is mirrored only while the tab exists; favourites are mirrored in any case.
 * A failed list shows empty and writes nothing.
 */
export async function getServerMyGameData(env: AppEnv, sink: MyGamesSink): Promise<void> {
  const store = env.R.localStore;
  const now = () => env.services.now();
  writeRefreshTime(store, now());
  const recent = getCategoryGames(env, CATEGORY_RECENTLY_PLAYED).then((answer) => {
    if (!sink.exists()) return;
    if (answer.kind !== 'loaded') {
      sink.showRecent([]);
      return;
    }
    sink.showRecent(readServerList(answer.games));
    localStoreRecent(store, answer.games, now);
  });
  const favourites = getCategoryGames(env, CATEGORY_FAVOURITES).then((answer) => {
    if (answer.kind === 'loaded') localStoreFav(store, answer.games, now);
    if (!sink.exists()) return;
    sink.showFavourites(answer.kind === 'loaded' ? readServerList(answer.games).reverse() : []);
    sink.favouritesAnswered();
  });
  await Promise.all([recent, favourites]);
}

/** The local favourites as My Games shows them: every current favourite, newest first. */
export function localFavourites(store: LocalStore): ShownGame[] {
  return getLocalFavData(store);
}

/**
 * The refresh rule applied at a redraw: nothing, a local reload of the favourites (with the time
 * written, restarting the window), or a server refresh.
 */
export function applyRefreshRule(env: AppEnv, sink: MyGamesSink): 'none' | 'local' | 'server' {
  const store = env.R.localStore;
  const last = store.first('MyGameLastRefreshTime')?.componentRefreshTime ?? 0;
  const tab = store.first('CurrentTab')?.tab ?? 1;
  const nowMs = env.services.now();
  const decision = refreshDecision(last, nowMs, tab);
  if (decision === 'local') {
    writeRefreshTime(store, nowMs);
    sink.showFavourites(localFavourites(store));
  } else if (decision === 'server') void getServerMyGameData(env, sink);
  return decision;
}

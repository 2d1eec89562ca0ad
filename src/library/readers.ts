import { type LocalGameRecord, type LocalStore } from '@/app/store';

import { type LibraryItem } from './games';

const FAVOURITES_LIST_CUT = 15;
const RECENT_LIST_CUT = 12;

/** A copy, so a screen's list is not changed under it by the cache or a later write. */
function item({ from: _from, lastModified: _lastModified, ...kept }: LocalGameRecord): LibraryItem {
  return kept;
}

/**
 * Oldest first by `lastModified`; records of one millisecond (one mirror) keep the store's order,
 * which is the order they were first written in. Newest-first lists are this list reversed, so a
 * fresh mirror reads back as the server shows it: favourites reversed, recently played as answered.
 */
function oldestFirst(records: LocalGameRecord[]): LocalGameRecord[] {
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r.lastModified - b.r.lastModified || a.i - b.i)
    .map(({ r }) => r);
}

type LibraryTable = 'LocalFavGame' | 'LocalRecentGame';

/**
 * The kept records of each table, oldest first, computed again only after the table changed:
 * a list screen opened over an unchanged library costs the same with 10 records or 10,000.
 */
const sortedCache = new WeakMap<LocalStore, Map<LibraryTable, LocalGameRecord[]>>();

function keptOldestFirst(store: LocalStore, table: LibraryTable): LocalGameRecord[] {
  let tables = sortedCache.get(store);
  if (tables === undefined) {
    const fresh = new Map<LibraryTable, LocalGameRecord[]>();
    tables = fresh;
    sortedCache.set(store, fresh);
    store.onChange('LocalFavGame', () => fresh.delete('LocalFavGame'));
    store.onChange('LocalRecentGame', () => fresh.delete('LocalRecentGame'));
  }
  let sorted = tables.get(table);
  if (sorted === undefined) {
    sorted =
      table === 'LocalFavGame'
        ? oldestFirst(store.where('LocalFavGame', 'fav', 1))
        : oldestFirst(store.where('LocalRecentGame', 'recent', 1));
    tables.set(table, sorted);
  }
  return sorted;
}

/** The newest `n` of an oldest-first list, newest first. */
function newest(sorted: readonly LocalGameRecord[], n: number): LocalGameRecord[] {
  return sorted.slice(Math.max(0, sorted.length - n)).reverse();
}

/** My Games favourites: every current favourite, newest first, with `lastModified`. */
export function getLocalFavData(store: LocalStore): (LibraryItem & { lastModified: number })[] {
  return newest(keptOldestFirst(store, 'LocalFavGame'), Infinity).map((r) => ({
    ...item(r),
    lastModified: r.lastModified,
  }));
}

/** The "Favorite Games" list screen: the 15 newest favourites. */
export function getLocalFavList(store: LocalStore): LibraryItem[] {
  return newest(keptOldestFirst(store, 'LocalFavGame'), FAVOURITES_LIST_CUT).map(item);
}

/**
 * The "Recently Played" list screen: newest first reversed, so oldest first, cut after 12. A game
 * that left the server's list keeps its old time and so stays at the front.
 */
export function getLocalRecentData(store: LocalStore): LibraryItem[] {
  return keptOldestFirst(store, 'LocalRecentGame').slice(0, RECENT_LIST_CUT).map(item);
}

/*
 * Mirrors server lists into a store in memory and reads them back through the list readers,
 * checking order, cuts and copying. The clock handed to the mirror decides the order: records sort
 * by their kept time and, at equal times, by the order in which they were first written.
 */
import { createLocalStore, type LocalStore } from '@/app/store';

import { serverGame, steppingClock } from './__fixtures__';
import { localStoreFav, localStoreRecent } from './mirror';
import { getLocalFavData, getLocalFavList, getLocalRecentData } from './readers';

const T = 1_700_000_000_000;
const ids = (items: { id: number }[]) => items.map((i) => i.id);
const games = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => serverGame(from + i));

describe('reading the library back', () => {
  let store: LocalStore;
  beforeEach(() => {
    store = createLocalStore();
  });

  it('lists current favourites newest first; one mirror in one millisecond reads reversed', () => {
    localStoreFav(store, [serverGame(1), serverGame(2), serverGame(3)], () => T);
    localStoreFav(store, [serverGame(9)], () => T - 50); // older mirror of another game
    expect(ids(getLocalFavData(store))).toEqual([3, 2, 1, 9]);
    // The read above has already built the sorted list that is kept per store, so this write has
    // to reach that list, not just the table.
    store.write((tx) => tx.upsert('LocalFavGame', { id: 2, fav: 0 })); // seen by the next read
    expect(ids(getLocalFavData(store))).toEqual([3, 1, 9]);
    expect(getLocalFavData(store)[0]).toMatchObject({ category: 'Arcade', lastModified: T });
    expect(getLocalFavList(store)[0]).not.toHaveProperty('lastModified');
  });

  it('cuts the favourites list screen at the 15 newest', () => {
    localStoreFav(store, games(1, 20), steppingClock(T, 1));
    // Counting down from 20, fifteen items end at 6, so games 1 to 5 fall off here but stay in the
    // uncut list.
    expect(ids(getLocalFavList(store))).toEqual(ids(games(6, 20)).reverse());
    expect(getLocalFavData(store)).toHaveLength(20);
  });

  it('lists recently played oldest first, as answered within one mirror', () => {
    // The ids are out of numeric order on purpose: a reader sorting by id would give 4, 5, 6.
    localStoreRecent(store, [serverGame(5), serverGame(4), serverGame(6)], () => T);
    expect(ids(getLocalRecentData(store))).toEqual([5, 4, 6]);
  });

  it('keeps a game that left the server list at the front, pushing a newer one past 12', () => {
    localStoreRecent(store, [serverGame(99)], () => T); // later dropped by the server
    localStoreRecent(store, games(1, 12), () => T + 1000);
    const listed = ids(getLocalRecentData(store));
    // Thirteen records sort as 99, then 1 to 12; the cut counts from the old end, so game 12 is
    // lost.
    expect(listed).toEqual([99, ...ids(games(1, 11))]);
    expect(listed).not.toContain(12);
  });

  it('returns detached items', () => {
    localStoreFav(store, [serverGame(1)], () => T);
    const [item] = getLocalFavList(store);
    localStoreFav(store, [serverGame(1, { name: 'Later' })], () => T + 1);
    expect(item?.name).toBe('Game 1');
  });
});

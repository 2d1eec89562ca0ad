/*
 * Runs both mirror functions against a fresh store in each test and checks the records they leave.
 * The two tables feed each other, since each mirror copies one flag from the other table, so the
 * order of the setup calls decides which flags are found.
 */
import { createLocalStore } from '@/app/store';

import { serverGame, steppingClock } from './__fixtures__';
import { localStoreFav, localStoreRecent } from './mirror';

const T = 1_700_000_000_000;

describe('mirroring the server lists', () => {
  it('writes each favourite in a write of its own with the recent flag copied', () => {
    const store = createLocalStore();
    // Must come before the favourites are mirrored: it gives game 2 the `recent: 1` that is copied
    // below.
    localStoreRecent(store, [serverGame(2)], () => T);
    let writes = 0;
    store.onChange('LocalFavGame', () => (writes += 1));

    localStoreFav(store, [serverGame(1), serverGame(2), serverGame(3)], steppingClock(T + 10, 1));

    expect(writes).toBe(3);
    // The clock is read once per game, so game 2, second in the list, gets T + 11.
    expect(store.byKey('LocalFavGame', 2)).toEqual({
      from: 'recent',
      id: 2,
      icon: 'http://cdn.test/icons/2.png',
      name: 'Game 2',
      category: 'Arcade',
      orientation: 2,
      live_play_url: 'http://cdn.test/games/2/',
      total_views: 1002,
      fav: 1,
      recent: 1,
      isModified: 0,
      lastModified: T + 11,
    });
    expect(store.byKey('LocalFavGame', 1)?.recent).toBe(0);
  });

  it('copies the favourite flag into recently played, 0 without a favourite record', () => {
    const store = createLocalStore();
    localStoreFav(store, [serverGame(1)], () => T);
    localStoreRecent(store, [serverGame(1), serverGame(4)], () => T + 5);
    expect(store.byKey('LocalRecentGame', 1)).toMatchObject({ from: 'fav', fav: 1, recent: 1 });
    expect(store.byKey('LocalRecentGame', 4)).toMatchObject({ fav: 0, recent: 1, isModified: 0 });
  });

  it('leaves unnamed records alone and sets a removed favourite back to 1', () => {
    const store = createLocalStore();
    localStoreFav(store, [serverGame(1), serverGame(2)], () => T);
    // Changes only the flags, as a removed heart would, so the next mirror has something to
    // overwrite.
    store.write((tx) => tx.upsert('LocalFavGame', { id: 1, fav: 0, isModified: 1 }));
    const before2 = store.byKey('LocalFavGame', 2);

    localStoreFav(store, [serverGame(1, { name: 'Renamed' })], () => T + 100);

    expect(store.byKey('LocalFavGame', 1)).toMatchObject({
      fav: 1,
      isModified: 0,
      name: 'Renamed',
      lastModified: T + 100,
    });
    expect(store.byKey('LocalFavGame', 2)).toEqual(before2);
  });

  it('skips items no record can hold and keeps going', () => {
    const store = createLocalStore();
    localStoreFav(
      store,
      [
        null,
        serverGame(1.5),
        { name: 'no id' },
        serverGame(3, { orientation: '1', categories: [] }),
      ],
      () => T,
    );
    // Only game 3 is stored, although it comes last: its text orientation ends up as 3 and its
    // empty categories as ''.
    expect(store.all('LocalFavGame').map((r) => [r.id, r.orientation, r.category])).toEqual([
      [3, 3, ''],
    ]);
  });
});

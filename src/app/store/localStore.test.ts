/*
 * Exercises the store that `createLocalStore` makes, without files or encryption. Changes go
 * through `write`, whose callback is one unit: if it throws, everything done in it is undone. Most
 * tests build their own store, while those under "reading records" share one, so the changes made
 * by one test there are seen by the next.
 */
import { favGame, requiredOnly } from './__fixtures__/records';
import { createLocalStore } from './localStore';
import { type LocalStore, type RecordType, type RecordTypes } from './types';

function storeWith(fn?: Parameters<LocalStore['write']>[0]): LocalStore {
  const store = createLocalStore();
  if (fn) store.write(fn);
  return store;
}

describe('creating records', () => {
  // Typed over every record type, so a new type without an entry here does not compile. The keys
  // also supply the cases of the test below.
  const defaults: { [T in RecordType]: Partial<RecordTypes[T]> } = {
    Search: { index: 0 },
    LocalMostPlayedGame: { orientation: 3, total_views: 0 },
    LocalRecentGame: {
      category: '',
      orientation: 3,
      total_views: 0,
      fav: 0,
      recent: 0,
      isModified: 0,
    },
    LocalFavGame: {
      category: '',
      orientation: 3,
      total_views: 0,
      fav: 0,
      recent: 3,
      isModified: 0,
    },
    AppSound: { isAppSoundOn: true },
    NightMode: { isNightModeOn: false },
    HighContrast: { isHighContrastOn: false },
    MyGameLastRefreshTime: { componentRefreshTime: 0 },
    CurrentTab: { tab: 1 },
    UserDetails: { lbCookie: '1', gamerName: '' },
    GameSave: {},
  };

  it.each(Object.keys(defaults) as RecordType[])(
    '%s created with only its required fields holds every default',
    (type) => {
      const store = storeWith((tx) => tx.create(type, requiredOnly[type]));
      expect(store.count(type)).toBe(1);
      // The strict comparison fails on a wrong default and also on a field too many. `CurrentTab`,
      // for example, is created from nothing and must read exactly as `{ tab: 1 }`.
      expect(store.first(type)).toStrictEqual({ ...requiredOnly[type], ...defaults[type] });
    },
  );

  it.each([
    ['Search', 'gameName'],
    ['LocalFavGame', 'lastModified'],
    ['LocalMostPlayedGame', 'category'],
    ['UserDetails', 'ssoToken'],
  ] as const)('refuses %s without %s, and the whole unit is undone', (type, field) => {
    const store = createLocalStore();
    // A copy, because the delete on the next line would otherwise remove the field from the
    // fixture that other tests use.
    const record: Record<string, unknown> = { ...requiredOnly[type] };
    delete record[field];
    expect(() =>
      store.write((tx) => {
        // Valid by itself and written first, so its absence afterwards shows that the failing
        // create undid the earlier one as well.
        tx.create('NightMode', {});
        tx.create(type, record);
      }),
    ).toThrow(new RegExp(`${type}.*"${field}"`));
    expect(store.count(type)).toBe(0);
    expect(store.count('NightMode')).toBe(0);
    // The store is not left inside a broken transaction.
    store.write((tx) => tx.create('NightMode', {}));
    expect(store.count('NightMode')).toBe(1);
  });

  // The cast to `never` in the test gets these values past the compiler, so that the check at run
  // time is what refuses them.
  it.each([
    ['a fraction in an int', { tab: 1.5 }],
    ['NaN in an int', { tab: Number.NaN }],
    ['a text in an int', { tab: '1' }],
    ['an unknown field', { tabs: 1 }],
  ])('refuses %s', (_case, record) => {
    const store = createLocalStore();
    expect(() => store.write((tx) => tx.create('CurrentTab', record as never))).toThrow(
      /CurrentTab/,
    );
    expect(store.count('CurrentTab')).toBe(0);
  });

  it('refuses a non-boolean in a bool field and a non-integer key', () => {
    const store = createLocalStore();
    expect(() => store.write((tx) => tx.create('AppSound', { isAppSoundOn: 1 as never }))).toThrow(
      /AppSound\.isAppSoundOn/,
    );
    expect(() => store.write((tx) => tx.create('LocalFavGame', favGame(2.5)))).toThrow(/whole/);
  });

  it('keeps one record per single type and per key', () => {
    const store = storeWith((tx) => {
      tx.create('AppSound', { isAppSoundOn: false });
      tx.create('LocalFavGame', favGame(1));
    });
    // `AppSound` has no key, so a second create is refused whatever it holds. The first record
    // must stay as it was, with false and not the default true.
    expect(() => store.write((tx) => tx.create('AppSound', {}))).toThrow(/AppSound already/);
    expect(() => store.write((tx) => tx.create('LocalFavGame', favGame(1)))).toThrow(/already/);
    expect(store.all('AppSound')).toStrictEqual([{ isAppSoundOn: false }]);
    expect(store.count('LocalFavGame')).toBe(1);
  });
});

describe('changing records', () => {
  it('upsert overwrites the named fields and keeps the others', () => {
    const store = storeWith((tx) => tx.upsert('LocalFavGame', favGame(9, { fav: 1, recent: 0 })));
    // Defaults are filled in only on creation. This call names `fav` alone, so `recent` stays at
    // the stored 0 and does not return to its default of 3.
    store.write((tx) => tx.upsert('LocalFavGame', { id: 9, fav: 0 }));
    expect(store.byKey('LocalFavGame', 9)).toStrictEqual({
      ...favGame(9),
      fav: 0,
      recent: 0,
      category: '',
      orientation: 3,
      total_views: 0,
      isModified: 0,
    });
    // A new key is a create: its required fields must be there.
    expect(() => store.write((tx) => tx.upsert('LocalFavGame', { id: 10, fav: 1 }))).toThrow(
      /LocalFavGame.*"from"/,
    );
  });

  it('update changes the single record or the keyed one, and refuses what it cannot do', () => {
    const store = storeWith((tx) => {
      tx.create('UserDetails', requiredOnly.UserDetails);
      tx.create('Search', { gameId: 3, gameName: 'Old' });
    });
    // A single type is updated without a key; a keyed type needs the key as the third argument.
    store.write((tx) => {
      tx.update('UserDetails', { gamerName: 'AceRunner' });
      tx.update('Search', { gameName: 'New' }, 3);
    });
    expect(store.first('UserDetails')).toMatchObject({
      gamerName: 'AceRunner',
      ssoToken: 'sso-token-value',
    });
    expect(store.byKey('Search', 3)).toStrictEqual({ gameId: 3, gameName: 'New', index: 0 });

    // The record is filed under its key field, so an update may not change that field. Nor does
    // `update` create what is missing, unlike `upsert`: key 99 and the absent `NightMode` record
    // are both refused.
    expect(() => store.write((tx) => tx.update('Search', { gameId: 4 }, 3))).toThrow(/key/);
    expect(() => store.write((tx) => tx.update('Search', { gameName: 'x' }, 99))).toThrow(
      /no record/,
    );
    expect(() => store.write((tx) => tx.update('NightMode', { isNightModeOn: true }))).toThrow(
      /NightMode has no record/,
    );
  });

  it('deletes one record by key or all of a type', () => {
    const store = storeWith((tx) => {
      for (const id of [1, 2, 3]) tx.create('LocalFavGame', favGame(id));
      // Shares the id 1 with a favourite, so the last check shows that `deleteAll` stays within
      // its own type.
      tx.create('Search', { gameId: 1, gameName: 'a' });
    });
    store.write((tx) => tx.delete('LocalFavGame', 2));
    expect(store.all('LocalFavGame').map((g) => g.id)).toEqual([1, 3]);
    store.write((tx) => tx.deleteAll('LocalFavGame'));
    expect(store.count('LocalFavGame')).toBe(0);
    expect(store.count('Search')).toBe(1);
  });
});

describe('a type keyed by a text', () => {
  it('files a game save under its text id, and refuses any other key', () => {
    const save = requiredOnly.GameSave as RecordTypes['GameSave'];
    const store = storeWith((tx) => tx.upsert('GameSave', save));
    // Only the key and the changed field are given; the subscriber, game and key name of the saved
    // record must be kept.
    store.write((tx) => tx.upsert('GameSave', { id: save.id, text: '13' }));
    expect(store.byKey('GameSave', save.id)).toStrictEqual({ ...save, text: '13' });
    expect(store.count('GameSave')).toBe(1);
    expect(() => store.write((tx) => tx.upsert('GameSave', { ...save, id: '' }))).toThrow(/text/);
    // A key of the wrong kind throws even on a read, where a key that is merely unknown gives
    // undefined.
    expect(() => store.byKey('GameSave', 7 as never)).toThrow(/text/);
    store.write((tx) => tx.delete('GameSave', save.id));
    expect(store.count('GameSave')).toBe(0);
  });
});

describe('reading records', () => {
  // Built once, while the tests are being collected. The ids go in as 30, 10, 20, which is neither
  // id order nor time order, so insertion order can be told apart from both.
  const store = storeWith((tx) => {
    tx.create('LocalFavGame', favGame(30, { fav: 1, lastModified: 200 }));
    tx.create('LocalFavGame', favGame(10, { fav: 0, lastModified: 300 }));
    tx.create('LocalFavGame', favGame(20, { fav: 1, lastModified: 100 }));
  });

  it('keeps store order, filters by a field and sorts descending', () => {
    expect(store.all('LocalFavGame').map((g) => g.id)).toEqual([30, 10, 20]);
    expect(store.first('LocalFavGame')?.id).toBe(30);
    expect(store.where('LocalFavGame', 'fav', 1).map((g) => g.id)).toEqual([30, 20]);
    expect(store.where('LocalFavGame', 'id', 10)).toHaveLength(1);
    // The times are 200 for game 30, 300 for game 10 and 100 for game 20, so newest first gives
    // 10, 30, 20.
    expect(store.sortedDesc('LocalFavGame', 'lastModified').map((g) => g.id)).toEqual([10, 30, 20]);
    expect(store.byKey('LocalFavGame', 11)).toBeUndefined();
    expect(store.first('UserDetails')).toBeUndefined();
  });

  it('tells listeners of their own type only, until they unsubscribe', () => {
    const fav = jest.fn();
    const search = jest.fn();
    const stop = store.onChange('LocalFavGame', fav);
    store.onChange('Search', search);
    store.write((tx) => tx.update('LocalFavGame', { fav: 0 }, 20));
    expect(fav).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    stop();
    // Sets `fav` back to 1: a real change that the stopped listener must miss, and one that leaves
    // the shared store as this test found it.
    store.write((tx) => tx.update('LocalFavGame', { fav: 1 }, 20));
    expect(fav).toHaveBeenCalledTimes(1);
  });

  it('tells record listeners each changed key, and null after a write that deleted', () => {
    const heard: (number | null)[] = [];
    const stop = store.onRecordChange('LocalFavGame', (key) => heard.push(key));
    store.write((tx) => {
      tx.update('LocalFavGame', { fav: 0 }, 30);
      tx.update('LocalFavGame', { fav: 0 }, 10); // already 0: nothing changed
      tx.create('LocalFavGame', favGame(40));
    });
    // Game 30 went from 1 to 0 and game 40 is new. Game 10 already held 0, so its update is not
    // reported.
    expect(heard).toEqual([30, 40]);
    // Emptied in place, because the listener keeps pushing to this same array.
    heard.length = 0;
    store.write((tx) => {
      tx.delete('LocalFavGame', 40);
      tx.create('LocalFavGame', favGame(40)); // the same record again, now last in the order
    });
    // A single null stands for the whole write, with no separate report for key 40. A listener
    // that hears null has to read the type again, since the order may differ even where the fields
    // do not.
    expect(heard).toEqual([null]);
    heard.length = 0;
    expect(() =>
      store.write((tx) => {
        tx.delete('LocalFavGame', 30);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(heard).toEqual([null]); // undone, and put back last
    // The order was 30, 10, 20, 40. Undoing the delete puts game 30 back at the end, which is why
    // listeners hear null even though the write failed.
    expect(store.all('LocalFavGame').map((g) => g.id)).toEqual([10, 20, 40, 30]);
    const saves: (string | null)[] = [];
    store.onRecordChange('GameSave', (key) => saves.push(key));
    store.write((tx) => tx.create('GameSave', requiredOnly.GameSave));
    // For a type keyed by a text, the listener receives that text as the key.
    expect(saves).toEqual([requiredOnly.GameSave.id]);
    stop();
    store.write((tx) => tx.delete('LocalFavGame', 40));
    // The null is still the one from the failed write: neither the game save nor the delete after
    // `stop` has added anything.
    expect(heard).toEqual([null]);
  });
});

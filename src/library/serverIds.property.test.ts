/*
 * Holds five readers of server lists to one rule for ids: positive whole numbers that a JSON
 * number holds exactly are kept, and entries with other ids are dropped one by one. Each reader is
 * reduced to a function from a raw list to the surviving ids, so the same fixed and generated
 * cases run on all five. Home feed sections are tested apart, because their ids may also be pseudo
 * categories.
 */
import * as fc from 'fast-check';

import { createLocalStore } from '@/app/store';
import { readGameItems, readHomeFeed } from '@/network/feedAnswers';
import { searchOutcome } from '@/network/search';

import { serverGame } from './__fixtures__';
import { localStoreFav, localStoreRecent } from './mirror';
import { readServerList } from './myGamesData';

/**
 * The ids each reader keeps from one server list. The mirrors' ids come back in the store's key
 * order, not in the order written, so they are compared sorted.
 */
const sortedIds = (ids: unknown[]) => ids.map(Number).sort((a, b) => a - b);
/**
 * A title containing "mirror" also selects the sorted comparison further down, so rewording a
 * title can change how its ids are compared.
 */
const readers: [string, (list: unknown[]) => unknown[]][] = [
  // My Games, the list screens and the details' similar games read their lists this way.
  ['shown server lists', (list) => readServerList(list).map((g) => g.id)],
  [
    'the favourites mirror',
    (list) => {
      // A new store for each call, since the generated cases call this many times and records of
      // an earlier list would be read back too.
      const store = createLocalStore();
      localStoreFav(store, list, () => 1);
      return sortedIds(store.all('LocalFavGame').map((r) => r.id));
    },
  ],
  [
    'the recently played mirror',
    (list) => {
      const store = createLocalStore();
      localStoreRecent(store, list, () => 1);
      return sortedIds(store.all('LocalRecentGame').map((r) => r.id));
    },
  ],
  ['home rows and all-games pages', (list) => readGameItems(list).map((g) => g.id)],
  [
    'search results',
    (list) => {
      const outcome = searchOutcome({ kind: 'loaded', body: { games: list } });
      // Cases that keep nothing expect an empty list, so a search that was not found must not
      // return one; "failed" matches no expectation.
      return outcome.kind === 'found' ? outcome.games.map((g) => g.id) : ['failed'];
    },
  ],
];

describe.each(readers)('%s keep only the ids the server uses', (name, read) => {
  const inOrder = (ids: unknown[]) => (name.includes('mirror') ? sortedIds(ids) : ids);

  it('drop a list of negative ids (-104 to -132) entirely, as a favourites answer once had', () => {
    const negatives = [-104, -111, -118, -125, -132].map((id) => serverGame(id));
    expect(read(negatives)).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['the largest exact whole number', Number.MAX_SAFE_INTEGER, true],
    ['0', 0, false],
    ['a negative id', -99, false],
    ['a fraction', 2.5, false],
    ['digits as text', '12', false],
    ['a path step as text', '..', false],
    ['past the exact numbers', 2 ** 53, false],
    ['null', null, false],
  ])('an id of %s (%p): kept %p', (_case, id, kept) => {
    // The good game 5 in front shows that a bad id costs its own entry and not the list. For id 1
    // the mirrors give 1, 5 and the others 5, 1.
    expect(read([serverGame(5), { ...serverGame(6), id }])).toEqual(kept ? inOrder([5, id]) : [5]);
  });

  it('for any ids, keep exactly the positive whole numbers, in order', () => {
    const id = fc.oneof(
      fc.integer({ min: -200, max: 200 }),
      fc.double(),
      fc.constantFrom(Number.MAX_SAFE_INTEGER, 2 ** 53, -0),
      fc.stringMatching(/^-?[0-9.]{0,4}$/),
      fc.jsonValue(),
    );
    // The generated ids are unique by their JSON text because the mirrors hold one record per id
    // and would give a repeated id back once.
    fc.assert(
      fc.property(
        fc.uniqueArray(id, { maxLength: 8, selector: (v) => JSON.stringify(v) }),
        (ids) => {
          const list = ids.map((v, i) => ({ ...serverGame(i + 1), id: v }));
          const kept = ids.filter(
            (v): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0,
          );
          expect(read(list)).toEqual(inOrder(kept));
        },
      ),
    );
  });
});

describe('home feed sections', () => {
  it('keep rows whose id is a category id and leave out the others', () => {
    const row = (id: unknown) => ({ id, type: 'category', name: `Row ${String(id)}`, items: [] });
    const feed = readHomeFeed({
      home: [row(3), row('4'), row(-97), row('..'), row(-104), row('x'), row(0), row(2.5)],
    });
    // The pseudo category -97 stays while -104 goes, and "4" is kept as text, not turned into a
    // number.
    expect(feed?.sections.map((s) => s.id)).toEqual([3, '4', -97]);
  });
});

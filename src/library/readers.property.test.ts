/*
 * Plays sequences of store operations, held as plain data, against a fresh store and compares the
 * library readers with a simple model that sorts the whole table again. Hand-written sequences and
 * random ones go through the same `check`. Reads placed between writes matter, because the readers
 * carry state from one read to the next and a sequence read only at its end would not exercise
 * those updates.
 */
import * as fc from 'fast-check';

import { createLocalStore, type LocalGameRecord, type LocalStore } from '@/app/store';

import { getLocalFavData, getLocalFavList, getLocalRecentData } from './readers';

// The readers keep their lists up to date record by record; whatever the writes, they must read
// what a fresh derivation from the whole table reads: the kept records sorted by `lastModified`,
// ties in the store's order.

type Table = 'LocalFavGame' | 'LocalRecentGame';
/**
 * `kept` is the value of the table's own flag, 1 to be listed and 0 to be left out, and `at` is an
 * offset added to T, so equal values make ties.
 */
type Op =
  | { op: 'upsert'; table: Table; id: number; kept: number; at: number; name: string }
  | { op: 'delete'; table: Table; id: number }
  | { op: 'deleteAll'; table: Table }
  /** Deleted and written again, unchanged, in one write: it moves to the end of the store. */
  | { op: 'rewrite'; table: Table; id: number }
  /** A write that deletes one record and adds another, then fails: both are undone. */
  | { op: 'failing'; table: Table; id: number; other: number }
  | { op: 'read' };

const T = 1_700_000_000_000;

/**
 * The flag's name follows the table: `fav` for favourites, `recent` for recently played. The other
 * flag is not passed.
 */
function record(table: Table, id: number, kept: number, at: number, name = `Game ${id}`) {
  return {
    from: 'test',
    id,
    icon: `i${id}.png`,
    name,
    live_play_url: `http://cdn.test/${id}/`,
    [table === 'LocalFavGame' ? 'fav' : 'recent']: kept,
    lastModified: T + at,
  };
}

/**
 * Performs the write an operation stands for. A 'read' changes nothing here; `check` does the
 * comparing.
 */
function apply(store: LocalStore, o: Op) {
  switch (o.op) {
    case 'upsert':
      return store.write((tx) => tx.upsert(o.table, record(o.table, o.id, o.kept, o.at, o.name)));
    case 'delete':
      return store.write((tx) => tx.delete(o.table, o.id));
    case 'deleteAll':
      return store.write((tx) => tx.deleteAll(o.table));
    case 'rewrite': {
      // Read before the delete, because the create needs the whole record. An absent id makes the
      // operation do nothing.
      const r = store.byKey(o.table, o.id);
      if (r === undefined) return undefined;
      return store.write((tx) => {
        tx.delete(o.table, o.id);
        tx.create(o.table, r);
      });
    }
    case 'failing':
      // The error must come back out of `store.write`, and it is caught here so that the sequence
      // goes on with the undone state.
      expect(() =>
        store.write((tx) => {
          tx.delete(o.table, o.id);
          // Written with its flag on, so it would show up in the lists if the failed write were
          // not undone.
          tx.upsert(o.table, record(o.table, o.other, 1, 9));
          throw new Error('refused');
        }),
      ).toThrow('refused');
      return undefined;
    case 'read':
      return undefined;
  }
}

/** The lists as derived from the whole table at each read. */
function derived(store: LocalStore) {
  // The index from the store breaks ties, which makes the order exact: ids 3, 1, 2 stored with one
  // time stay 3, 1, 2.
  const oldestFirst = (records: LocalGameRecord[]) =>
    records
      .map((r, i) => ({ r, i }))
      .sort((a, b) => a.r.lastModified - b.r.lastModified || a.i - b.i)
      .map(({ r }) => r);
  // Reversing the sorted list turns the ties round as well, so favourites stored as 3, 1, 2 with
  // one time read 2, 1, 3.
  const favs = oldestFirst(store.where('LocalFavGame', 'fav', 1)).reverse();
  const recent = oldestFirst(store.where('LocalRecentGame', 'recent', 1));
  // Drops `from` and `lastModified`; only `favData` gets the time back.
  const item = ({ from: _f, lastModified: _l, ...kept }: LocalGameRecord) => kept;
  // The cuts come after the sort and take different ends: the 15 newest favourites, but the 12
  // oldest recently played.
  return {
    favData: favs.map((r) => ({ ...item(r), lastModified: r.lastModified })),
    favList: favs.slice(0, 15).map(item),
    recent: recent.slice(0, 12).map(item),
  };
}

function read(store: LocalStore) {
  return {
    favData: getLocalFavData(store),
    favList: getLocalFavList(store),
    recent: getLocalRecentData(store),
  };
}

/** Applies the writes, comparing at every read and at the end. */
function check(ops: Op[]) {
  const store = createLocalStore();
  for (const o of ops) {
    apply(store, o);
    if (o.op === 'read') expect(read(store)).toEqual(derived(store));
  }
  // Covers writes after the last read, and sequences that hold no read at all.
  expect(read(store)).toEqual(derived(store));
}

const up = (table: Table, id: number, at: number, kept = 1): Op => ({
  op: 'upsert',
  table,
  id,
  kept,
  at,
  name: `Game ${id}`,
});
const read_: Op = { op: 'read' };

describe('the library lists kept up to date record by record', () => {
  // No case states its expected lists. The names describe the order the store gives, while `check`
  // compares only with `derived`, so a change in the store's own ordering would move both sides
  // together. In the last case every seventh step is a read, which leaves 258 writes spread over
  // five ids in each table.
  it.each<[string, Op[]]>([
    [
      'ties keep the order first written in, also when a tie is written again',
      [
        up('LocalFavGame', 3, 0),
        up('LocalFavGame', 1, 0),
        up('LocalFavGame', 2, 0),
        read_,
        up('LocalFavGame', 3, 0),
        up('LocalRecentGame', 5, 1),
        up('LocalRecentGame', 4, 1),
        read_,
      ],
    ],
    [
      'a record turned off and on again goes back to its place among its ties',
      [
        up('LocalFavGame', 1, 0),
        up('LocalFavGame', 2, 0),
        up('LocalFavGame', 3, 0),
        read_,
        up('LocalFavGame', 1, 0, 0),
        read_,
        up('LocalFavGame', 1, 0, 1),
        read_,
      ],
    ],
    [
      'a removed and re-added record goes to the end of its ties',
      [
        up('LocalFavGame', 1, 0),
        up('LocalFavGame', 2, 0),
        read_,
        { op: 'delete', table: 'LocalFavGame', id: 1 },
        read_,
        up('LocalFavGame', 1, 0),
        read_,
      ],
    ],
    [
      'a record deleted and written again in one write moves to the end',
      [
        up('LocalRecentGame', 1, 0),
        up('LocalRecentGame', 2, 0),
        read_,
        { op: 'rewrite', table: 'LocalRecentGame', id: 1 },
        read_,
      ],
    ],
    [
      'a failed write that deleted a record puts it back at the end',
      [
        up('LocalFavGame', 1, 0),
        up('LocalFavGame', 2, 0),
        read_,
        { op: 'failing', table: 'LocalFavGame', id: 1, other: 9 },
        read_,
      ],
    ],
    [
      'a newer write moves a record; deleting every record starts afresh',
      [
        ...[1, 2, 3, 4].map((id) => up('LocalFavGame', id, 0)),
        read_,
        up('LocalFavGame', 2, 5),
        read_,
        { op: 'deleteAll', table: 'LocalFavGame' },
        read_,
        up('LocalFavGame', 4, 0),
        read_,
      ],
    ],
    [
      'more than the cuts: the 15 newest favourites and the 12 oldest recently played',
      [
        ...Array.from({ length: 20 }, (_, i) => up('LocalFavGame', i + 1, i % 3)),
        read_,
        ...Array.from({ length: 20 }, (_, i) => up('LocalRecentGame', i + 1, -(i % 4))),
        read_,
        up('LocalFavGame', 7, -1),
        up('LocalRecentGame', 20, -9),
        read_,
      ],
    ],
    [
      'many taps on and off, past the point where left entries are cleared away',
      Array.from({ length: 300 }, (_, i) =>
        i % 7 === 6
          ? read_
          : up(i % 2 ? 'LocalFavGame' : 'LocalRecentGame', 1 + (i % 5), i % 4, (i >> 1) % 2),
      ),
    ],
  ])('%s', (_name, ops) => check(ops));

  it('reads what the whole table gives after any writes', () => {
    // Ids 1 to 4 and only two times are drawn, so sequences often write the same record again and
    // often produce ties, where order is easiest to get wrong.
    const table = fc.constantFrom<Table>('LocalFavGame', 'LocalRecentGame');
    const id = fc.integer({ min: 1, max: 4 });
    // The weights add up to 13: about 6 in 13 operations are upserts and 3 in 13 are reads, so
    // tables fill up between the rarer deletes and get compared along the way.
    const op: fc.Arbitrary<Op> = fc.oneof(
      {
        arbitrary: fc.record({
          op: fc.constant('upsert' as const),
          table,
          id,
          kept: fc.integer({ min: 0, max: 1 }),
          at: fc.integer({ min: 0, max: 1 }),
          name: fc.constantFrom('A', 'B'),
        }),
        weight: 6,
      },
      { arbitrary: fc.record({ op: fc.constant('delete' as const), table, id }), weight: 1 },
      { arbitrary: fc.record({ op: fc.constant('deleteAll' as const), table }), weight: 1 },
      { arbitrary: fc.record({ op: fc.constant('rewrite' as const), table, id }), weight: 1 },
      {
        arbitrary: fc.record({ op: fc.constant('failing' as const), table, id, other: id }),
        weight: 1,
      },
      { arbitrary: fc.constant({ op: 'read' as const }), weight: 3 },
    );
    // `check` returns nothing and fails by throwing from `expect`, which fast-check takes as a
    // counterexample and shrinks to a shorter sequence.
    fc.assert(
      fc.property(fc.array(op, { maxLength: 120 }), (ops) => check(ops)),
      { numRuns: 300 },
    );
  });
});

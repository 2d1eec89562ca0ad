/*
 * Puts a typed, checked layer over an in-memory TinyBase store: writes validate their fields and
 * keys before a row is touched, and reads hand rows back as typed records. Types listed in
 * primaryKeys are filed under their key turned into text, the others under one fixed row id.
 * Changes are made through a callback that runs inside a TinyBase transaction; when an outermost
 * callback throws, its whole unit is rolled back. Types deleted from during a unit are noted in a
 * set, and their record listeners are told once the outermost unit has ended. Saving and changing
 * the key are handed on to the persistence object passed in.
 */
import { createStore, type Row, type Store } from 'tinybase/store';

import { fieldsOf, tablesSchema } from './schema';
import {
  type FieldValue,
  type KeyedType,
  type KeyOf,
  type LocalStore,
  primaryKeys,
  type RecordType,
  type RecordTypes,
  type WriteTx,
} from './types';

/** Single-record types keep their one record under this row id. */
const singleRowId = '0';

type Cells = Record<string, FieldValue>;

export function createSchemaStore(): Store {
  return createStore().setTablesSchema(tablesSchema);
}

/**
 * An undefined result marks a single-record type; create and update branch on it.
 */
function primaryKeyOf(type: RecordType): string | undefined {
  return (primaryKeys as Partial<Record<RecordType, string>>)[type];
}

function describe(value: unknown): string {
  // Texts may be tokens: name their kind, never their content.
  return typeof value === 'number' ? String(value) : `a ${typeof value}`;
}

/**
 * TinyBase row ids are strings, so the whole-number key 5 becomes '5', while a text key is used as
 * it is and must not be empty. Reads and writes by key both come through here, so they agree on
 * the id.
 */
function rowIdFor(type: RecordType, key: unknown): string {
  const pk = primaryKeyOf(type);
  if (pk !== undefined && fieldsOf(type)[pk]?.kind === 'string') {
    if (typeof key !== 'string' || key === '') {
      throw new Error(`${type}: the key must be a text, got ${describe(key)}`);
    }
    return key;
  }
  // Beyond the safe range different numbers can round to the same value, and two records would
  // then share a row. The check also refuses NaN and fractions such as 1.5.
  if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
    throw new Error(`${type}: the key must be a whole number, got ${describe(key)}`);
  }
  return String(key);
}

/** Checks every given field against the schema; fields given as undefined count as not given. */
function checkedCells(type: RecordType, fields: object): Cells {
  const specs = fieldsOf(type);
  const cells: Cells = {};
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    const spec = specs[field];
    if (spec === undefined) throw new Error(`${type} has no field "${field}"`);
    const ok =
      spec.kind === 'int'
        ? typeof value === 'number' && Number.isSafeInteger(value)
        : spec.kind === 'bool'
          ? typeof value === 'boolean'
          : typeof value === 'string';
    if (!ok) {
      const wanted =
        spec.kind === 'int' ? 'a whole number' : spec.kind === 'bool' ? 'a boolean' : 'a text';
      throw new Error(`${type}.${field} must be ${wanted}, got ${describe(value)}`);
    }
    cells[field] = value as FieldValue;
  }
  return cells;
}

/**
 * Only a whole new row needs this check: a field with a default may be left out, any other must be
 * given. Partial updates skip it, because the stored row already has the rest.
 */
function requireComplete(type: RecordType, cells: Cells): void {
  for (const [field, spec] of Object.entries(fieldsOf(type))) {
    if (spec.default === undefined && cells[field] === undefined) {
      throw new Error(`cannot create ${type}: field "${field}" has no default and was not given`);
    }
  }
}

function createTx(store: Store, deleting: (type: RecordType) => void): WriteTx {
  const insert = (type: RecordType, cells: Cells, rowId: string) => {
    requireComplete(type, cells);
    store.setRow(type, rowId, cells as Row);
  };

  const keyedRowId = (type: RecordType, cells: Cells): string => {
    const pk = primaryKeyOf(type) as string;
    if (cells[pk] === undefined) throw new Error(`${type}: field "${pk}" (the key) was not given`);
    return rowIdFor(type, cells[pk]);
  };

  return {
    create(type, record) {
      const cells = checkedCells(type, record);
      const pk = primaryKeyOf(type);
      if (pk === undefined) {
        // A single-record type takes one create; a second throws instead of replacing the first.
        if (store.getRowCount(type) > 0) throw new Error(`${type} already has its record`);
        insert(type, cells, singleRowId);
        return;
      }
      const rowId = keyedRowId(type, cells);
      if (store.hasRow(type, rowId)) {
        throw new Error(`${type} with ${pk} ${rowId} already exists`);
      }
      insert(type, cells, rowId);
    },

    upsert(type, record) {
      const cells = checkedCells(type, record);
      const rowId = keyedRowId(type, cells);
      // An existing row is merged, not replaced: fields left out keep their stored values. Only a
      // new row has to be complete.
      if (store.hasRow(type, rowId)) store.setPartialRow(type, rowId, cells as Row);
      else insert(type, cells, rowId);
    },

    update(type, fields, key) {
      const cells = checkedCells(type, fields);
      const pk = primaryKeyOf(type);
      let rowId: string | undefined;
      if (pk === undefined) {
        if (key !== undefined) throw new Error(`${type} has no key; update it without one`);
        // Undefined while the type is still empty, which the check below turns into an error.
        rowId = store.getRowIds(type)[0];
      } else {
        if (key === undefined) throw new Error(`${type}: update needs the key`);
        rowId = rowIdFor(type, key);
        // Repeating the same key among the fields is allowed. A different one would leave the row
        // filed under an id that no longer matches its key field.
        if (cells[pk] !== undefined && cells[pk] !== key) {
          throw new Error(`${type}: update cannot change the key "${pk}"`);
        }
      }
      if (rowId === undefined || !store.hasRow(type, rowId)) {
        throw new Error(`${type} has no record to update`);
      }
      store.setPartialRow(type, rowId, cells as Row);
    },

    delete(type, key) {
      // The type is noted even when no row has this key, so record listeners may hear null
      // although nothing was removed.
      deleting(type);
      store.delRow(type, rowIdFor(type, key));
    },

    deleteAll(type) {
      deleting(type);
      store.delTable(type);
    },
  };
}

/** The typed facade over a TinyBase store that carries the record schema. */
export function createFacade(
  store: Store,
  persistence: Pick<LocalStore, 'flush' | 'rekey'>,
): LocalStore {
  // A record deleted and written again (or put back by a failed unit) moves to the end of the
  // store's order, which news of single records cannot tell: record listeners hear `null` then.
  const deletedIn = new Set<RecordType>();
  const reorderListeners = new Map<RecordType, Set<() => void>>();
  let depth = 0;
  const tx = createTx(store, (type) => deletedIn.add(type));
  // Reverses rowIdFor: '5' becomes 5 again for a type with number keys, and a text key comes back
  // unchanged.
  const keyOfRow = (type: KeyedType, rowId: string): string | number =>
    fieldsOf(type)[primaryKeys[type]]?.kind === 'string' ? rowId : Number(rowId);
  const rowOf = <T extends RecordType>(type: T, rowId: string) =>
    store.getRow(type, rowId) as unknown as RecordTypes[T];

  return {
    all(type) {
      return store.getRowIds(type).map((rowId) => rowOf(type, rowId));
    },
    count(type) {
      return store.getRowCount(type);
    },
    first(type) {
      const rowId = store.getRowIds(type)[0];
      return rowId === undefined ? undefined : rowOf(type, rowId);
    },
    byKey<T extends KeyedType>(type: T, key: KeyOf<T>) {
      const rowId = rowIdFor(type, key);
      return store.hasRow(type, rowId) ? rowOf(type, rowId) : undefined;
    },
    where(type, field, value) {
      // Scans the rows of the type and compares strictly, so the number 1 does not match the text
      // '1'. Matches keep the store's order.
      return store
        .getRowIds(type)
        .filter((rowId) => store.getCell(type, rowId, field as string) === value)
        .map((rowId) => rowOf(type, rowId));
    },
    sortedDesc(type, field) {
      return store.getSortedRowIds(type, field as string, true).map((rowId) => rowOf(type, rowId));
    },
    write(fn) {
      // A failing unit leaves nothing behind: its changes are rolled back before the error
      // goes on, and TinyBase is never left inside an open transaction.
      let failure: { error: unknown } | undefined;
      // Counts writes nested inside one another, so that reorder news waits until the outermost
      // one has finished.
      depth++;
      try {
        store.transaction(
          () => {
            try {
              fn(tx);
            } catch (error) {
              failure = { error };
            }
          },
          () => failure !== undefined,
        );
      } finally {
        depth--;
        if (depth === 0 && deletedIn.size > 0) {
          // Copied and cleared before the listeners run: a listener that itself writes and deletes
          // starts with an empty set and gets its own round of news.
          const types = [...deletedIn];
          deletedIn.clear();
          for (const type of types)
            for (const listener of reorderListeners.get(type) ?? []) listener();
        }
      }
      // Thrown only after the listeners were told. The wrapper object lets even a thrown undefined
      // count as a failure.
      if (failure) throw failure.error;
    },
    flush: () => persistence.flush(),
    rekey: () => persistence.rekey(),
    onChange(type, listener) {
      const id = store.addTableListener(type, () => listener());
      return () => {
        store.delListener(id);
      };
    },
    onRecordChange(type, listener) {
      // The null row id makes TinyBase listen to every row of the table.
      const id = store.addRowListener(type, null, (_store, _table, rowId) =>
        listener(keyOfRow(type, rowId) as never),
      );
      // A new function for each subscription, so a listener registered twice has two entries and
      // unsubscribing one leaves the other in place.
      const reorder = () => listener(null);
      let listeners = reorderListeners.get(type);
      if (listeners === undefined) {
        listeners = new Set();
        reorderListeners.set(type, listeners);
      }
      listeners.add(reorder);
      return () => {
        store.delListener(id);
        reorderListeners.get(type)?.delete(reorder);
      };
    },
  };
}

/** A store that lives only in memory (nothing is saved): for tests that need one at once. */
export function createLocalStore(): LocalStore {
  return createFacade(createSchemaStore(), {
    flush: async () => undefined,
    rekey: async () => undefined,
  });
}

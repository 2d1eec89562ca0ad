import { type LocalGameRecord, type LocalStore } from '@/app/store';

import { type LibraryItem } from './games';

const FAVOURITES_LIST_CUT = 15;
const RECENT_LIST_CUT = 12;

/**
 * A copy, so a screen's list is not changed under it by the cache or a later write. Field by
 * field: a list screen copies every item it shows at each read, and this is several times faster
 * than a rest copy; the type makes a new field of the record show here.
 */
function item(r: LocalGameRecord): LibraryItem {
  return {
    id: r.id,
    icon: r.icon,
    name: r.name,
    category: r.category,
    orientation: r.orientation,
    live_play_url: r.live_play_url,
    total_views: r.total_views,
    fav: r.fav,
    recent: r.recent,
    isModified: r.isModified,
  };
}

type LibraryTable = 'LocalFavGame' | 'LocalRecentGame';

/** A kept record and its place in the store's order (the order records were first written in). */
interface Placed {
  /** The record's, kept here so the search reads no record. */
  lastModified: number;
  place: number;
  record: LocalGameRecord;
  /** False once the record has left the list or changed its place in it. */
  live: boolean;
}

/**
 * Oldest first by `lastModified`; records of one millisecond (one mirror) keep the store's order.
 * Newest-first lists are this list reversed, so a fresh mirror reads back as the server shows it:
 * favourites reversed, recently played as answered.
 */
const before = (a: Placed, b: Placed) => a.lastModified - b.lastModified || a.place - b.place;

/** The first index of `sorted` whose entry does not come before `entry`. */
function lowerBound(sorted: readonly Placed[], entry: Placed): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (before(sorted[mid] as Placed, entry) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Left-out entries are cleared away once they are this many and half the list. */
const CLEAR_AFTER = 32;

/**
 * The kept records of one table, oldest first. Read whole once, then kept up to date record by
 * record as writes change them, so the first read after a heart tap or a mirror costs about the
 * same with 10 records or 10,000: an entry that leaves is only marked (moving the entries after
 * it would cost as much as the list is long), a record made newest goes on the end, and the
 * marked entries are cleared away now and then. A write that deletes records has the table read
 * whole again: a record deleted and written again moves to the end of the store's order.
 */
class KeptRecords {
  private sorted: Placed[] = [];
  private left = 0;
  private kept = new Map<number, Placed>();
  /** The place of every record of the table, kept or not. */
  private places = new Map<number, number>();
  private nextPlace = 0;
  private changed = new Set<number>();
  private whole = true;

  constructor(
    private readonly store: LocalStore,
    private readonly table: LibraryTable,
  ) {
    store.onRecordChange(table, (key) => {
      if (key === null) this.whole = true;
      else if (!this.whole) this.changed.add(key);
    });
  }

  private isKept(r: LocalGameRecord): boolean {
    return this.table === 'LocalFavGame' ? r.fav === 1 : r.recent === 1;
  }

  /** The oldest `n`, oldest first. */
  oldest(n: number): LocalGameRecord[] {
    this.update();
    const out: LocalGameRecord[] = [];
    for (let i = 0; i < this.sorted.length && out.length < n; i++) {
      const p = this.sorted[i] as Placed;
      if (p.live) out.push(p.record);
    }
    return out;
  }

  /** The newest `n`, newest first. */
  newest(n: number): LocalGameRecord[] {
    this.update();
    const out: LocalGameRecord[] = [];
    for (let i = this.sorted.length - 1; i >= 0 && out.length < n; i--) {
      const p = this.sorted[i] as Placed;
      if (p.live) out.push(p.record);
    }
    return out;
  }

  private update(): void {
    if (this.whole) this.readWhole();
    else if (this.changed.size > 0) this.applyChanges();
  }

  private readWhole(): void {
    this.whole = false;
    this.changed.clear();
    this.kept.clear();
    this.places.clear();
    const all = this.store.all(this.table);
    this.nextPlace = all.length;
    const sorted: Placed[] = [];
    all.forEach((record, place) => {
      this.places.set(record.id, place);
      if (!this.isKept(record)) return;
      const entry = { lastModified: record.lastModified, place, record, live: true };
      this.kept.set(record.id, entry);
      sorted.push(entry);
    });
    this.sorted = sorted.sort(before);
    this.left = 0;
  }

  private applyChanges(): void {
    for (const id of this.changed) {
      const record = this.store.byKey(this.table, id);
      let place = this.places.get(id);
      if (record === undefined) this.places.delete(id);
      else if (place === undefined) {
        place = this.nextPlace++;
        this.places.set(id, place);
      }
      const entry =
        record !== undefined && place !== undefined && this.isKept(record)
          ? { lastModified: record.lastModified, place, record, live: true }
          : undefined;
      const old = this.kept.get(id);
      if (old !== undefined) {
        // Entries of equal times and places are this record's own, left earlier.
        let i = lowerBound(this.sorted, old);
        while (this.sorted[i] !== old) i++;
        if (entry !== undefined && before(entry, old) === 0) {
          this.sorted[i] = entry;
          this.kept.set(id, entry);
          continue;
        }
        old.live = false;
        this.left++;
        this.kept.delete(id);
      }
      if (entry === undefined) continue;
      const at = lowerBound(this.sorted, entry);
      if (at === this.sorted.length) this.sorted.push(entry);
      else this.sorted.splice(at, 0, entry);
      this.kept.set(id, entry);
    }
    this.changed.clear();
    if (this.left >= CLEAR_AFTER && this.left * 2 >= this.sorted.length) {
      this.sorted = this.sorted.filter((p) => p.live);
      this.left = 0;
    }
  }
}

const keptCache = new WeakMap<LocalStore, Map<LibraryTable, KeptRecords>>();

function keptRecords(store: LocalStore, table: LibraryTable): KeptRecords {
  let tables = keptCache.get(store);
  if (tables === undefined) {
    tables = new Map();
    keptCache.set(store, tables);
  }
  let kept = tables.get(table);
  if (kept === undefined) {
    kept = new KeptRecords(store, table);
    tables.set(table, kept);
  }
  return kept;
}

/** My Games favourites: every current favourite, newest first, with `lastModified`. */
export function getLocalFavData(store: LocalStore): (LibraryItem & { lastModified: number })[] {
  return keptRecords(store, 'LocalFavGame')
    .newest(Infinity)
    .map((r) => ({ ...item(r), lastModified: r.lastModified }));
}

/** The "Favorite Games" list screen: the 15 newest favourites. */
export function getLocalFavList(store: LocalStore): LibraryItem[] {
  return keptRecords(store, 'LocalFavGame').newest(FAVOURITES_LIST_CUT).map(item);
}

/**
 * The "Recently Played" list screen: newest first reversed, so oldest first, cut after 12. A game
 * that left the server's list keeps its old time and so stays at the front.
 */
export function getLocalRecentData(store: LocalStore): LibraryItem[] {
  return keptRecords(store, 'LocalRecentGame').oldest(RECENT_LIST_CUT).map(item);
}

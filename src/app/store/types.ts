/** Record types of the local store, with the names the rest of the app uses. */
export interface SearchRecord {
  index: number;
  gameId: number;
  gameName: string;
}

/** The game fields every stored game list keeps. */
interface StoredGame {
  id: number;
  icon: string;
  name: string;
  category: string;
  orientation: number;
  live_play_url: string;
  total_views: number;
}

export interface LocalMostPlayedGameRecord extends StoredGame {
  gamePlayTime: number;
  lastPlayed: string;
}

export interface LocalGameRecord extends StoredGame {
  from: string;
  fav: number;
  recent: number;
  isModified: number;
  lastModified: number;
}

export type LocalRecentGameRecord = LocalGameRecord;
export type LocalFavGameRecord = LocalGameRecord;

interface AppSoundRecord {
  isAppSoundOn: boolean;
}

interface NightModeRecord {
  isNightModeOn: boolean;
}

interface HighContrastRecord {
  isHighContrastOn: boolean;
}

interface MyGameLastRefreshTimeRecord {
  componentRefreshTime: number;
}

interface CurrentTabRecord {
  tab: number;
}

export interface UserDetailsRecord {
  subscriberId: string;
  ssoToken: string;
  lbCookie: string;
  commonName: string;
  gamerName: string;
  cdnToken: string;
  userName: string;
}

/**
 * One text a game page kept for a subscriber under a key of its own (the game's saved data). Held
 * only on this device and never sent anywhere; `id` is made of the other three.
 */
export interface GameSaveRecord {
  id: string;
  subscriberId: string;
  gameId: number;
  key: string;
  text: string;
}

export interface RecordTypes {
  Search: SearchRecord;
  LocalMostPlayedGame: LocalMostPlayedGameRecord;
  LocalRecentGame: LocalRecentGameRecord;
  LocalFavGame: LocalFavGameRecord;
  AppSound: AppSoundRecord;
  NightMode: NightModeRecord;
  HighContrast: HighContrastRecord;
  MyGameLastRefreshTime: MyGameLastRefreshTimeRecord;
  CurrentTab: CurrentTabRecord;
  UserDetails: UserDetailsRecord;
  GameSave: GameSaveRecord;
}

export type RecordType = keyof RecordTypes;

/** Types keyed by a primary key, and the field that holds it. */
export const primaryKeys = {
  Search: 'gameId',
  LocalMostPlayedGame: 'id',
  LocalRecentGame: 'id',
  LocalFavGame: 'id',
  GameSave: 'id',
} as const satisfies Partial<{ [T in RecordType]: keyof RecordTypes[T] }>;

export type KeyedType = keyof typeof primaryKeys;

/** The value of a keyed type's primary key: a whole number, or a text for `GameSave`. */
export type KeyOf<T extends KeyedType> = RecordTypes[T][(typeof primaryKeys)[T] &
  keyof RecordTypes[T]];

export type FieldValue = string | number | boolean;

/** Operations allowed inside one write transaction. */
export interface WriteTx {
  /** Creates a record; throws when a field without default is missing. Single types get one row. */
  create<T extends RecordType>(type: T, record: Partial<RecordTypes[T]>): void;
  /** Create-or-overwrite by primary key: named fields are written, unnamed ones kept. */
  upsert<T extends KeyedType>(type: T, record: Partial<RecordTypes[T]>): void;
  /** Overwrites the named fields of the first record of a single type (or of the keyed record). */
  update<T extends RecordType>(
    type: T,
    fields: Partial<RecordTypes[T]>,
    key?: T extends KeyedType ? KeyOf<T> : never,
  ): void;
  delete<T extends KeyedType>(type: T, key: KeyOf<T>): void;
  deleteAll(type: RecordType): void;
}

export interface LocalStore {
  all<T extends RecordType>(type: T): RecordTypes[T][];
  count(type: RecordType): number;
  first<T extends RecordType>(type: T): RecordTypes[T] | undefined;
  byKey<T extends KeyedType>(type: T, key: KeyOf<T>): RecordTypes[T] | undefined;
  where<T extends RecordType, F extends keyof RecordTypes[T]>(
    type: T,
    field: F,
    value: RecordTypes[T][F],
  ): RecordTypes[T][];
  sortedDesc<T extends RecordType>(type: T, field: keyof RecordTypes[T]): RecordTypes[T][];
  /** Runs fn as one unit; all of it is saved together when it ends. */
  write(fn: (tx: WriteTx) => void): void;
  /** Resolves once every change so far is saved (tests, app going to background). */
  flush(): Promise<void>;
  /**
   * Saves the store under a new key and deletes the old key and every earlier saved copy it can
   * reach, so nothing saved before can be opened again (sign-out).
   */
  rekey(): Promise<void>;
  /** Listens to any change of one type (for screens that redraw on store changes). */
  onChange(type: RecordType, listener: () => void): () => void;
  /**
   * Listens to each changed record of a keyed type, by key, after each write that changed it;
   * `null` after a write that deleted records of the type (kept or undone), since a record
   * deleted and written again moves to the end of `all`'s order.
   */
  onRecordChange<T extends KeyedType>(
    type: T,
    listener: (key: KeyOf<T> | null) => void,
  ): () => void;
}

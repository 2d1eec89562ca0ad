/*
 * Declares the kind and default of each stored field once, then builds the TinyBase schema from
 * that table as the module loads. The mapped types tie the table to `RecordTypes`, so a field
 * added there without an entry here stops compiling. Other code can read the same table through
 * `fieldsOf`, which keeps the `int` kind that TinyBase's own types lack.
 */
import { type TablesSchema } from 'tinybase/store';

import { type FieldValue, type RecordType, type RecordTypes } from './types';

/** `int` is a whole number, `string` a text, `bool` yes/no; a field without `default` is required. */
type FieldKind = 'int' | 'string' | 'bool';

/**
 * Picks the spec from the field's value type, so a default of the wrong type is a compile error.
 * Whatever is neither boolean nor number falls through to text.
 */
type SpecFor<V> = V extends boolean
  ? { kind: 'bool'; default?: boolean }
  : V extends number
    ? { kind: 'int'; default?: number }
    : { kind: 'string'; default?: string };

/**
 * `-?` demands an entry even for a field that is optional in the record.
 */
type RecordSchema<R> = { [F in keyof R]-?: SpecFor<R[F]> };

export interface FieldSpec {
  kind: FieldKind;
  default?: FieldValue;
}

/**
 * Shared by the two lists whose records have the same shape; only the default of `recent` differs,
 * 0 for `LocalRecentGame` and 3 for `LocalFavGame`. Without `as const` the kinds would widen to
 * plain strings and no longer fit `RecordSchema`.
 */
const gameFields = (recentDefault: number) =>
  ({
    from: { kind: 'string' },
    id: { kind: 'int' },
    icon: { kind: 'string' },
    name: { kind: 'string' },
    category: { kind: 'string', default: '' },
    orientation: { kind: 'int', default: 3 },
    live_play_url: { kind: 'string' },
    total_views: { kind: 'int', default: 0 },
    fav: { kind: 'int', default: 0 },
    recent: { kind: 'int', default: recentDefault },
    isModified: { kind: 'int', default: 0 },
    lastModified: { kind: 'int' },
  }) as const;

/** Field kinds and defaults of the record types; the TinyBase schema is derived from it. */
export const recordSchema: { [T in RecordType]: RecordSchema<RecordTypes[T]> } = {
  Search: {
    index: { kind: 'int', default: 0 },
    gameId: { kind: 'int' },
    gameName: { kind: 'string' },
  },
  LocalMostPlayedGame: {
    id: { kind: 'int' },
    gamePlayTime: { kind: 'int' },
    lastPlayed: { kind: 'string' },
    icon: { kind: 'string' },
    name: { kind: 'string' },
    category: { kind: 'string' },
    orientation: { kind: 'int', default: 3 },
    live_play_url: { kind: 'string' },
    total_views: { kind: 'int', default: 0 },
  },
  LocalRecentGame: gameFields(0),
  LocalFavGame: gameFields(3),
  AppSound: { isAppSoundOn: { kind: 'bool', default: true } },
  NightMode: { isNightModeOn: { kind: 'bool', default: false } },
  HighContrast: { isHighContrastOn: { kind: 'bool', default: false } },
  MyGameLastRefreshTime: { componentRefreshTime: { kind: 'int', default: 0 } },
  CurrentTab: { tab: { kind: 'int', default: 1 } },
  UserDetails: {
    subscriberId: { kind: 'string' },
    ssoToken: { kind: 'string' },
    lbCookie: { kind: 'string', default: '1' },
    commonName: { kind: 'string' },
    gamerName: { kind: 'string', default: '' },
    cdnToken: { kind: 'string' },
    userName: { kind: 'string' },
  },
  GameSave: {
    id: { kind: 'string' },
    subscriberId: { kind: 'string' },
    gameId: { kind: 'int' },
    key: { kind: 'string' },
    text: { kind: 'string' },
  },
};

const recordTypes = Object.keys(recordSchema) as RecordType[];

/**
 * Hands out the table's own object, not a copy, hence the read-only type.
 */
export function fieldsOf(type: RecordType): Readonly<Record<string, FieldSpec>> {
  return recordSchema[type] as Readonly<Record<string, FieldSpec>>;
}

/**
 * `int` becomes `number`, so TinyBase itself does not reject a fraction.
 */
const tinybaseType = { int: 'number', string: 'string', bool: 'boolean' } as const;

/**
 * Comparing with `undefined` keeps the defaults 0, '' and false, which a truthiness test would
 * drop: `total_views` becomes a number with default 0, while `gameId` gets a type alone.
 */
export const tablesSchema: TablesSchema = Object.fromEntries(
  recordTypes.map((type) => [
    type,
    Object.fromEntries(
      Object.entries(fieldsOf(type)).map(([field, spec]) => [
        field,
        spec.default === undefined
          ? { type: tinybaseType[spec.kind] }
          : { type: tinybaseType[spec.kind], default: spec.default },
      ]),
    ),
  ]),
) as TablesSchema;

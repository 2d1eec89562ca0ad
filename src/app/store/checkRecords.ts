import { type Row, type Tables } from 'tinybase/store';

import { type Log } from '@/platform/log/types';

import { fieldsOf, type FieldSpec, recordSchema } from './schema';
import { primaryKeys, type RecordType } from './types';

const source = 'LocalStore';
/** Dropped records logged one by one; past this only their count is. */
const MAX_LOGGED = 10;

const wanted = { int: 'a whole number', string: 'a text', bool: 'a boolean' } as const;

function fits(spec: FieldSpec, value: unknown): boolean {
  if (spec.kind === 'int') return typeof value === 'number' && Number.isSafeInteger(value);
  if (spec.kind === 'bool') return typeof value === 'boolean';
  return typeof value === 'string';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why a stored row is not a record of its type, or undefined when it is. */
function fault(type: RecordType, rowId: string, row: unknown): string | undefined {
  if (!isObject(row)) return 'not a record';
  for (const [field, spec] of Object.entries(fieldsOf(type))) {
    const value = row[field];
    if (value === undefined) {
      if (spec.default === undefined) return `field "${field}" is missing`;
    } else if (!fits(spec, value)) {
      return `field "${field}" is not ${wanted[spec.kind]}`;
    }
  }
  const pk = (primaryKeys as Partial<Record<RecordType, string>>)[type];
  if (pk !== undefined && String(row[pk]) !== rowId) return `it is filed under another key`;
  return undefined;
}

/** Only the schema's fields: TinyBase fills the defaults of those not given. */
function schemaCells(type: RecordType, row: Record<string, unknown>): Row {
  const cells: Row = {};
  for (const field of Object.keys(fieldsOf(type))) {
    const value = row[field];
    if (value !== undefined) cells[field] = value as string | number | boolean;
  }
  return cells;
}

// Keys are game ids or the single row's "0"; anything else (a saved game's key is the game's own
// text) is not ours to print.
const keyText = (rowId: string) => (/^-?\d{1,19}$/.test(rowId) ? rowId : 'with a text key');

/**
 * The decrypted content checked record by record against the schema. A record that fails is
 * dropped and logged by its type and key (never a value), so a broken session record reads as
 * signed out instead of as signed in with empty tokens. Undefined when it is not a store at all.
 */
export function checkedTables(content: unknown, log: Log): Tables | undefined {
  if (!isObject(content)) return undefined;
  const tables: Tables = {};
  const dropped: string[] = [];
  let unknownTypes = 0;
  for (const [name, rows] of Object.entries(content)) {
    if (!Object.hasOwn(recordSchema, name)) {
      unknownTypes++;
      continue;
    }
    const type = name as RecordType;
    const single = !Object.hasOwn(primaryKeys, type);
    const kept: Record<string, Row> = {};
    for (const [rowId, row] of Object.entries(isObject(rows) ? rows : {})) {
      let reason = fault(type, rowId, row);
      if (reason === undefined && single && Object.keys(kept).length > 0) {
        reason = 'a second record of a single type';
      }
      if (reason === undefined) kept[rowId] = schemaCells(type, row as Record<string, unknown>);
      else dropped.push(`${type} ${keyText(rowId)}: ${reason}`);
    }
    if (!isObject(rows)) dropped.push(`${type}: the type holds no records`);
    if (Object.keys(kept).length > 0) tables[type] = kept;
  }
  for (const line of dropped.slice(0, MAX_LOGGED)) log.debug(source, `dropped ${line}`);
  if (dropped.length > MAX_LOGGED) {
    log.debug(source, `dropped ${dropped.length - MAX_LOGGED} more records`);
  }
  if (unknownTypes > 0) log.debug(source, `dropped ${unknownTypes} unknown record types`);
  return tables;
}

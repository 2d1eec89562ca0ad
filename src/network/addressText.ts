import {
  CATEGORY_ALL_GAMES,
  CATEGORY_FAVOURITES,
  CATEGORY_NEW_LAUNCHES,
  CATEGORY_RECENTLY_PLAYED,
} from '@/app/categoryIds';

/**
 * Ids as the game server writes them: whole numbers from 1 on, in digits without a sign or
 * leading zeros, and no larger than 2^53 − 1. The server's ids reach the app as JSON numbers,
 * which hold whole numbers exactly only up to that bound (16 digits), so a longer id names no
 * game or category the server could have given out.
 */
const SERVER_ID = /^[1-9][0-9]{0,15}$/;

const PSEUDO_CATEGORIES: ReadonlySet<string> = new Set([
  CATEGORY_ALL_GAMES,
  CATEGORY_NEW_LAUNCHES,
  CATEGORY_RECENTLY_PLAYED,
  CATEGORY_FAVOURITES,
]);

/** Whether a number of a server answer is an id the server uses. */
export function isServerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The id as text, escapes decoded: link ids are address text and may carry escaped digits
 * ("14%39" is game 149). Null when the escapes do not decode.
 */
function decodedId(id: number | string): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (!id.includes('%')) return id;
  try {
    return decodeURIComponent(id);
  } catch {
    return null;
  }
}

const wholeId = (text: string | null): string | null =>
  text !== null && SERVER_ID.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER ? text : null;

/**
 * A game id as it goes into a request address, or null for anything that is not one of the
 * server's ids (the caller takes its invalid-id path and sends nothing). Only digits come out,
 * so an id can never end a path segment, walk up a path ("." or "..") or split a query.
 */
export function gameIdInAddress(id: number | string): string | null {
  return wholeId(decodedId(id));
}

/** A category id as it goes into a request address: a server id, or one of the pseudo ids. */
export function categoryIdInAddress(id: number | string): string | null {
  const text = decodedId(id);
  if (text !== null && PSEUDO_CATEGORIES.has(text)) return text;
  return wholeId(text);
}

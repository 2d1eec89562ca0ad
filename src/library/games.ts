import { type LocalGameRecord } from '@/app/store';
import { isServerId } from '@/network/addressText';

/** A game of a server list, as the library reads it. */
export interface ServerGame {
  id: number;
  name: string;
  icon: string;
  live_play_url: string;
  orientation: number | undefined;
  total_views: number | undefined;
  /** The first `categories` entry's `name`; "" when there is none. */
  category: string;
}

/**
 * A detached list item read back from the store: the record without its bookkeeping of where and
 * when it was written; `category` is a text, not a list.
 */
export type LibraryItem = Omit<LocalGameRecord, 'from' | 'lastModified'>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Whole numbers only: the store keeps 64-bit integers, so 1.0 passes and 1.5 or "1" do not. */
const wholeOrUndefined = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

function categoryOf(categories: unknown): string {
  if (!Array.isArray(categories)) return '';
  const first: unknown = categories[0];
  if (typeof first !== 'object' || first === null) return '';
  return text((first as { name?: unknown }).name);
}

/**
 * Reads one item of a server list; null for an item whose `id` is not one the server uses (a
 * whole number from 1 on): no record may be keyed by it, and no tile could open it. Missing texts
 * become "", a bad number is left to the store's default.
 */
export function readServerGame(item: unknown): ServerGame | null {
  if (typeof item !== 'object' || item === null) return null;
  const g = item as Record<string, unknown>;
  const id = g.id;
  if (!isServerId(id)) return null;
  return {
    id,
    name: text(g.name),
    icon: text(g.icon),
    live_play_url: text(g.live_play_url),
    orientation: wholeOrUndefined(g.orientation),
    total_views: wholeOrUndefined(g.total_views),
    category: categoryOf(g.categories),
  };
}

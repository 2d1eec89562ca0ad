import { categoryIdInAddress, isServerId } from './addressText';

/**
 * Readers of the home feed and the all-games pages. Server answers are outside input: every
 * reader takes any JSON value and returns a typed value or null, never throws.
 */

export interface GameCategory {
  name?: string;
}

/** The catalogue's game object, as every server list of games carries it. */
export interface GameItem {
  id: number;
  name: string;
  icon: string;
  live_play_url: string;
  orientation: number;
  total_views: number;
  categories: GameCategory[];
}

export type SectionId = number | string;

export interface HomeSection {
  id: SectionId;
  type: string;
  name: string;
  /** Read by the section's kind: games for "category", banners for "slider". */
  items: unknown[];
}

export interface HomeFeed {
  /** False for the empty object: the home screen then hides its all-games block. */
  loaded: boolean;
  sections: HomeSection[];
}

export interface BannerItem {
  id: SectionId | undefined;
  source?: string;
  adspot_key?: string;
  action_type?: string;
  game_id?: number;
  name?: string;
  banner?: string;
  live_play_url?: string;
  orientation?: number;
  total_views?: number;
  custom_click_url?: string;
  custom_image_url?: string;
}

export const NOT_LOADED: HomeFeed = { loaded: false, sections: [] };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const idOf = (value: unknown): SectionId | undefined =>
  typeof value === 'string' || finite(value) !== undefined ? (value as SectionId) : undefined;

/**
 * One game, or null when it lacks the name or the server id every list needs: an item whose id
 * the server does not use could be neither opened nor kept.
 */
export function readGameItem(value: unknown): GameItem | null {
  if (!isObject(value)) return null;
  const id = value.id;
  const name = text(value.name);
  if (!isServerId(id) || name === undefined) return null;
  const categories = Array.isArray(value.categories)
    ? value.categories.filter(isObject).map((c) => {
        const categoryName = text(c.name);
        return categoryName === undefined ? {} : { name: categoryName };
      })
    : [];
  return {
    id,
    name,
    icon: text(value.icon) ?? '',
    live_play_url: text(value.live_play_url) ?? '',
    // 0 is "free" for the player; an unreadable code must not lock a direction.
    orientation: whole(value.orientation) ?? 0,
    total_views: finite(value.total_views) ?? 0,
    categories,
  };
}

/** The games of a list; entries that are not games are left out, the others kept in order. */
export function readGameItems(value: unknown): GameItem[] {
  if (!Array.isArray(value)) return [];
  return value.map(readGameItem).filter((game): game is GameItem => game !== null);
}

/** The category name a game carries: its first category's, if that has one. */
export function firstCategoryName(game: GameItem): string | undefined {
  return game.categories[0]?.name;
}

export function readBannerItem(value: unknown): BannerItem | null {
  if (!isObject(value)) return null;
  return {
    id: idOf(value.id),
    source: text(value.source),
    adspot_key: text(value.adspot_key),
    action_type: text(value.action_type),
    game_id: isServerId(value.game_id) ? value.game_id : undefined,
    name: text(value.name),
    banner: text(value.banner),
    live_play_url: text(value.live_play_url),
    orientation: whole(value.orientation),
    total_views: finite(value.total_views),
    custom_click_url: text(value.custom_click_url),
    custom_image_url: text(value.custom_image_url),
  };
}

export function readBannerItems(value: unknown): BannerItem[] {
  if (!Array.isArray(value)) return [];
  return value.map(readBannerItem).filter((item): item is BannerItem => item !== null);
}

/**
 * The home feed, or null when the answer is not an object (the failure path). The empty object
 * is a feed that counts as not loaded. Sections without an id or a text type are left out: they
 * could be neither keyed nor drawn; so is a category whose id is no category id of the server's,
 * as its "View All" would ask for it.
 */
export function readHomeFeed(body: unknown): HomeFeed | null {
  if (!isObject(body)) return null;
  if (Object.keys(body).length === 0) return NOT_LOADED;
  const home = Array.isArray(body.home) ? body.home : [];
  const sections: HomeSection[] = [];
  for (const entry of home) {
    if (!isObject(entry)) continue;
    const id = idOf(entry.id);
    const type = text(entry.type);
    if (id === undefined || type === undefined) continue;
    if (type === 'category' && categoryIdInAddress(id) === null) continue;
    sections.push({
      id,
      type,
      name: text(entry.name) ?? '',
      items: Array.isArray(entry.items) ? entry.items : [],
    });
  }
  return { loaded: true, sections };
}

/**
 * One all-games page: null unless the answer is an array with at least one entry. Entries that are
 * not games are left out, but the page still counts, so one broken entry cannot stall the paging
 * on the same offset forever.
 */
export function readGamesPage(body: unknown): GameItem[] | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  return readGameItems(body);
}

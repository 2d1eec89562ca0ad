import {
  type BannerItem,
  type GameItem,
  readBannerItems,
  readGameItems,
  type HomeSection,
  type SectionId,
} from '@/network/feedAnswers';

interface GameViewParams {
  gamePlayUrl: string;
  gameId: number;
  orientation: number | undefined;
  icon: string | undefined;
  gameName: string | undefined;
  total_views: number | undefined;
  gameCategory: string | undefined;
}

export type BannerAction =
  | { kind: 'route'; route: 'GameView'; params: GameViewParams }
  | { kind: 'route'; route: 'GameDetailsNew'; params: { gameId: number } }
  | { kind: 'route'; route: 'WebviewSlider'; params: { url: string } }
  /** "ext_link" and "intent": handed to the system's address opener. */
  | { kind: 'opener'; url: string };

type BannerSlot =
  | { kind: 'ad'; adspotKey: string }
  | { kind: 'banner'; picture: string | undefined; label: string; action: BannerAction }
  /** A kind this app does not know, or a banner that lacks what its kind needs: the carousel keeps the slot empty. */
  | { kind: 'empty' };

const AD_SOURCE = 'tarvoads';

/** The name of a game the page knows by its id (from the feed's rows or the loaded games). */
export type GameNameOf = (gameId: number) => string | undefined;

const noNames: GameNameOf = () => undefined;
const UNNAMED = 'Banner';

/**
 * What one carousel item draws and what a tap on it does. A banner is named as a person would
 * say it: a game banner by its game (the feed's `name`, else the name the page knows for its
 * game), a promotion by the `name` the feed gives it; "Banner" only when nothing names it.
 */
export function bannerSlot(item: BannerItem, gameNameOf: GameNameOf = noNames): BannerSlot {
  if (item.source === AD_SOURCE) {
    return item.adspot_key ? { kind: 'ad', adspotKey: item.adspot_key } : { kind: 'empty' };
  }
  const ownName = item.name?.trim() || undefined;
  const knownName = item.game_id === undefined ? undefined : gameNameOf(item.game_id)?.trim();
  const gameLabel = ownName ?? (knownName || UNNAMED);
  const promoLabel = ownName ?? UNNAMED;
  switch (item.action_type) {
    case 'game_launch':
      if (item.game_id === undefined || !item.live_play_url) return { kind: 'empty' };
      return {
        kind: 'banner',
        picture: item.banner,
        label: gameLabel,
        action: {
          kind: 'route',
          route: 'GameView',
          params: {
            gamePlayUrl: item.live_play_url,
            gameId: item.game_id,
            orientation: item.orientation,
            icon: item.banner,
            gameName: item.name,
            total_views: item.total_views,
            gameCategory: item.name,
          },
        },
      };
    case 'game_detail':
      if (item.game_id === undefined) return { kind: 'empty' };
      return {
        kind: 'banner',
        picture: item.banner,
        label: gameLabel,
        action: { kind: 'route', route: 'GameDetailsNew', params: { gameId: item.game_id } },
      };
    case 'webview':
      if (!item.custom_click_url) return { kind: 'empty' };
      return {
        kind: 'banner',
        picture: item.custom_image_url,
        label: promoLabel,
        action: { kind: 'route', route: 'WebviewSlider', params: { url: item.custom_click_url } },
      };
    case 'ext_link':
    case 'intent':
      if (!item.custom_click_url) return { kind: 'empty' };
      return {
        kind: 'banner',
        picture: item.custom_image_url,
        label: promoLabel,
        action: { kind: 'opener', url: item.custom_click_url },
      };
    default:
      return { kind: 'empty' };
  }
}

/** Who opened a banner: the subscriber's tap, or a link naming it by its id. */
export type BannerOpener = 'tap' | 'link';

/**
 * How a banner's action goes ahead. A tap is the subscriber's own choice: it only passes the
 * connectivity gate. A link may open the app's own screens, but a page from an outside address
 * (framed in the web slider, or handed to the system's opener) opens only once the subscriber has
 * confirmed its host. The system's opener needs no connectivity check when a link opens it.
 */
export function bannerStep(
  action: BannerAction,
  by: BannerOpener,
): { confirmHost: string | null; needsNetwork: boolean } {
  const outside = action.kind === 'opener' || action.route === 'WebviewSlider';
  return {
    confirmHost: by === 'link' && outside ? addressHost(bannerAddress(action)) : null,
    needsNetwork: by === 'tap' || action.kind !== 'opener',
  };
}

function bannerAddress(action: BannerAction): string {
  if (action.kind === 'opener') return action.url;
  return action.route === 'WebviewSlider' ? action.params.url : '';
}

/**
 * The host an address would open, as a browser reads it: after the scheme's "//", without any
 * "user@" in front, up to the path, query or fragment ("\" ends it too, as browsers take it for
 * "/"). An address without one (a "mailto:", say) is named whole.
 */
export function addressHost(address: string): string {
  // Browsers drop tabs and line breaks anywhere and blanks at either end before they read it.
  const clean = address.replace(/[\t\n\r]/g, '').trim();
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(clean)?.[1];
  if (authority === undefined) return clean;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host === '' ? clean : host;
}

type SectionView =
  | { kind: 'category'; title: string; items: GameItem[]; categoryId: SectionId }
  | { kind: 'slider'; title: string; banners: BannerItem[] }
  /** A type this app does not know is shown as its own text. */
  | { kind: 'text'; text: string };

export function sectionView(section: HomeSection): SectionView {
  switch (section.type) {
    case 'category':
      return {
        kind: 'category',
        title: section.name,
        items: readGameItems(section.items),
        categoryId: section.id,
      };
    case 'slider':
      return { kind: 'slider', title: section.name, banners: readBannerItems(section.items) };
    default:
      return { kind: 'text', text: section.type };
  }
}

/**
 * The names of the games the page knows: those of the feed's rows, then the loaded All Games
 * pages. The rows are read once per feed, lightly (a feed may hold thousands of them); the pages
 * are looked through only when the rows do not hold the game.
 */
export function gameNamesOf(
  sections: readonly HomeSection[],
): (games: readonly GameItem[]) => GameNameOf {
  const rows = new Map<number, string>();
  for (const section of sections) {
    if (section.type !== 'category') continue;
    for (const item of section.items) {
      const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
      if (typeof id === 'number' && typeof name === 'string' && name.trim() !== '') {
        if (!rows.has(id)) rows.set(id, name);
      }
    }
  }
  return (games) => (id) =>
    rows.get(id) ?? games.find((g) => g.id === id && g.name.trim() !== '')?.name;
}

/** How many of the first sections are looked at for the first screen's slider. */
const LEAD_SECTIONS = 3;
/** The banners a phone's screen shows of a slider before it moves: the first and part of the next. */
const LEAD_BANNERS = 2;

/**
 * The pictures the home page's first screen draws largest: the banners in view of the first
 * slider among the feed's first sections, as their cards draw them (ads and empty slots draw none).
 */
export function leadPictures(sections: readonly HomeSection[]): string[] {
  const slider = sections.slice(0, LEAD_SECTIONS).find((section) => section.type === 'slider');
  if (slider === undefined) return [];
  const pictures: string[] = [];
  for (const item of readBannerItems(slider.items).slice(0, LEAD_BANNERS)) {
    const slot = bannerSlot(item);
    if (slot.kind === 'banner' && slot.picture) pictures.push(slot.picture);
  }
  return pictures;
}

// ---- The pending banner target -------------------------------------------------------------

/** Where the pending target lives: the catalogue's `order` (0 when none). */
interface PendingHolder {
  order: string | number;
}

/** The `order` value whose banner has already opened, per holder. */
const consumed = new WeakMap<PendingHolder, string | number>();

const isNone = (order: string | number | undefined): boolean =>
  order === undefined || String(order).trim() === '' || Number(order) === 0;

/** Banner ids compare by value: the text "12" of a link equals the number 12 of the feed. */
function sameBannerId(a: string | number, b: string | number): boolean {
  if (String(a) === String(b)) return true;
  const x = String(a).trim();
  const y = String(b).trim();
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y);
}

/** Those waiting for a link to name a banner, per holder. */
const pendingListeners = new WeakMap<PendingHolder, Set<() => void>>();

/** A link names a banner to open; a new link re-arms it even for the same id. */
export function setPendingBanner(holder: PendingHolder, id: string | number): void {
  holder.order = id;
  consumed.delete(holder);
  for (const listener of [...(pendingListeners.get(holder) ?? [])]) listener();
}

/** Calls `listener` each time a link names a banner; returns the stop. */
export function onPendingBanner(holder: PendingHolder, listener: () => void): () => void {
  const listeners = pendingListeners.get(holder) ?? new Set();
  pendingListeners.set(holder, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether this banner should open by itself now. It opens once per link: the target stays set
 * (other code may read it), but the home page drawn anew does not open it a second time. Ad slots
 * and empty slots never open.
 */
export function takePendingBanner(holder: PendingHolder, item: BannerItem): boolean {
  const order = holder.order;
  if (isNone(order) || item.id === undefined || consumed.get(holder) === order) return false;
  if (bannerSlot(item).kind !== 'banner' || !sameBannerId(item.id, order)) return false;
  consumed.set(holder, order);
  return true;
}

/**
 * The banner of the feed that the pending target names, taken (it will not open again for this
 * link), or null. The whole feed is searched, not only what the page has drawn: the page draws
 * only the sections near the visible part.
 */
export function takePendingBannerOf(
  holder: PendingHolder,
  sections: readonly HomeSection[],
): BannerItem | null {
  if (isNone(holder.order) || consumed.get(holder) === holder.order) return null;
  for (const section of sections) {
    if (section.type !== 'slider') continue;
    for (const item of readBannerItems(section.items)) {
      if (takePendingBanner(holder, item)) return item;
    }
  }
  return null;
}

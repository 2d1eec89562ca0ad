import { listTitles } from '@/app/listTitles';
import { type LocalFavGameRecord, type LocalRecentGameRecord, type LocalStore } from '@/app/store';

const FAVOURITE_WAIT_MS = 1000;
export const NO_INTERNET = 'No Internet Connection';
export const FAVOURITE_FAILED = 'Something went wrong! Try again in a while';

export type Fav = 0 | 1;

/** Sends the favourite request; resolves true for status 200, false for any other outcome. */
type SendFavourite = (gameId: number, fav: Fav) => Promise<boolean>;

const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

// ---- the details card's heart ----

/** The game as the card holds it (from the game details). */
export interface CardGame {
  id: number;
  icon: string;
  name: string;
  live_play_url: string;
  active_users?: unknown;
}

/** The card's local records, looked up once when it is created. */
interface CardRecords {
  fav: Pick<LocalFavGameRecord, 'recent'> | undefined;
  recent: Pick<LocalRecentGameRecord, 'recent'> | undefined;
}

export function lookUpCardRecords(store: LocalStore, id: number): CardRecords {
  return { fav: store.byKey('LocalFavGame', id), recent: store.byKey('LocalRecentGame', id) };
}

/** The card's upsert; `category` is the title of the list whose tile opened the details. */
export function cardHeartRecord(
  game: CardGame,
  category: string | undefined,
  orientation: unknown,
  records: CardRecords,
  fav: Fav,
  nowMs: number,
): Partial<LocalFavGameRecord> {
  const fromFavourites = category === listTitles.favoriteGames;
  const fromRecent = category === listTitles.recentlyPlayed;
  const recent = fromFavourites
    ? (records.fav?.recent ?? 0)
    : fromRecent
      ? (records.recent?.recent ?? 0)
      : 0;
  return {
    from: fromFavourites ? 'fav' : fromRecent ? 'recentlyPlayed' : '',
    id: game.id,
    icon: game.icon,
    name: game.name,
    live_play_url: game.live_play_url,
    category,
    orientation: whole(orientation),
    total_views: whole(game.active_users),
    fav,
    recent,
    isModified: 1,
    lastModified: nowMs,
  };
}

export interface CardHeartEffects {
  isConnected(): boolean;
  send: SendFavourite;
  /** Called only for a game that had a local record when the card was created. */
  writeLocal(fav: Fav): void;
  longToast(text: string): void;
  shortToast(text: string): void;
  playTapSound(): void;
  /** The heart to draw; the screen ignores it once it is gone. */
  showHeart(filled: boolean): void;
}

export interface CardHeart {
  readonly filled: boolean;
  tap(): void;
}

/**
 * The card's heart: it flips at once; online, a restartable one-second wait sends one request with
 * the heart as it then is; offline, only the local record changes. A failed request flips the heart
 * back unless the subscriber has tapped it again since, and the local record keeps the tap.
 */
export function createCardHeart(
  gameId: number,
  initialFilled: boolean,
  hasLocalRecord: boolean,
  fx: CardHeartEffects,
): CardHeart {
  let filled = initialFilled;
  let wait: ReturnType<typeof setTimeout> | undefined;
  let taps = 0;

  const show = (next: boolean) => {
    filled = next;
    fx.showHeart(next);
  };

  const sendNow = () => {
    wait = undefined;
    const sent: Fav = filled ? 1 : 0;
    const tapsAtSend = taps;
    void fx.send(gameId, sent).then(
      (ok) => settle(ok, sent, tapsAtSend),
      () => settle(false, sent, tapsAtSend),
    );
  };

  const settle = (ok: boolean, sent: Fav, tapsAtSend: number) => {
    if (ok || taps !== tapsAtSend) return;
    show(sent === 0);
    fx.shortToast(FAVOURITE_FAILED);
  };

  return {
    get filled() {
      return filled;
    },
    tap() {
      taps += 1;
      show(!filled);
      if (fx.isConnected()) {
        if (wait !== undefined) clearTimeout(wait);
        wait = setTimeout(sendNow, FAVOURITE_WAIT_MS);
      } else {
        fx.longToast(NO_INTERNET);
      }
      if (hasLocalRecord) fx.writeLocal(filled ? 1 : 0);
      fx.playTapSound();
    },
  };
}

// ---- a favourites tile's heart ----

/** The game as a tile holds it. */
export interface TileGame {
  id: number;
  icon: string;
  name: string;
  orientation?: unknown;
  live_play_url: string;
  total_views?: unknown;
}

/** What a heart press hands to the sequence that removes the game from the favourites. */
export interface TileHeartPress {
  game: TileGame;
  /** The tile's category name ("Favorite Games" on favourites lists). */
  categoryName: string;
  /** Whether the heart was filled before this press. */
  filledBefore: boolean;
  /** Redraws the heart; ignored once the tile is gone. */
  showHeart(filled: boolean): void;
  /** The favourite-change callback of the tile, if any. */
  onFavouriteChange?: (wentThrough: boolean) => void;
}

/** The tile's upsert; `listTitle` is the title of the tile's list. */
export function tileHeartRecord(
  game: TileGame,
  listTitle: string,
  favRecord: Pick<LocalFavGameRecord, 'recent'> | undefined,
  filledBefore: boolean,
  nowMs: number,
): Partial<LocalFavGameRecord> {
  return {
    from: 'fav',
    id: game.id,
    icon: game.icon,
    name: game.name,
    orientation: whole(game.orientation),
    live_play_url: game.live_play_url,
    total_views: whole(game.total_views),
    category: listTitle,
    fav: filledBefore ? 0 : 1,
    recent: favRecord?.recent ?? 0,
    isModified: 1,
    lastModified: nowMs,
  };
}

export interface TileHeartEffects {
  playTapSound(): void;
  send: SendFavourite;
  /** Whether the game has a local favourite or recently played record now. */
  hasLocalRecord(): boolean;
  writeLocal(filledBefore: boolean): void;
  /** Puts back the record the tap wrote, unless something has written it since. */
  undoLocal(): void;
  /**
   * The favourite-change callback: true after the local write, false after a failed answer.
   * Both list owners reload each time.
   */
  reloadList(wentThrough: boolean): void;
  showHeart(filled: boolean): void;
}

/**
 * A tap on a favourites tile's heart: sound, the request (always "remove") at once, the local
 * write with a reload of the list, then the flip. A failure flips back, without a toast, and
 * puts the local record back so the game returns to its list: the server still holds it as a
 * favourite, and a list without it would report the failed removal as done.
 */
export function tapTileHeart(
  gameId: number,
  filledBefore: boolean,
  fx: TileHeartEffects,
): Promise<void> {
  fx.playTapSound();
  const answer = fx.send(gameId, 0).catch(() => false);
  const wrote = fx.hasLocalRecord();
  if (wrote) {
    fx.writeLocal(filledBefore);
    fx.reloadList(true);
  }
  fx.showHeart(!filledBefore);
  return answer.then((ok) => {
    if (ok) return;
    fx.showHeart(filledBefore);
    if (wrote) fx.undoLocal();
    fx.reloadList(false);
  });
}

/** Writes a heart's upsert in one write of its own. */
export function writeFavRecord(store: LocalStore, record: Partial<LocalFavGameRecord>): void {
  store.write((tx) => tx.upsert('LocalFavGame', record));
}

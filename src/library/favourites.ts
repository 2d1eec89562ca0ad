import { useCallback } from 'react';

import { type AppEnv } from '@/app/env.types';
import { type LocalFavGameRecord } from '@/app/store';
import { playTapSound } from '@/app/widgets/tapSound';
import { postFavourite } from '@/network/library';

import {
  cardHeartRecord,
  type CardGame,
  type CardHeart,
  createCardHeart,
  lookUpCardRecords,
  tapTileHeart,
  type TileGame,
  type TileHeartPress,
  tileHeartRecord,
  writeFavRecord,
} from './hearts';

export { type CardGame, type CardHeart, type TileGame } from './hearts';

interface DetailsCardHeartOptions {
  game: CardGame;
  /** The details screen's `category` parameter: the title of the list that opened it. */
  category: string | undefined;
  /** The details screen's `orientation` parameter. */
  orientation: unknown;
  /** The game's `is_favorite` from the details. */
  initialFilled: boolean;
  /** Draws the heart; called only while `isShown` says the card is still on screen. */
  showHeart(filled: boolean): void;
  isShown(): boolean;
}

/**
 * The details card's heart (`localDataUpdate` + `postLike`). Create it once per card, when the
 * details arrive: the local records are looked up then, once. The request still goes out when the
 * card has closed during the one-second wait; only drawing and toasts stop.
 */
export function createDetailsCardHeart(env: AppEnv, o: DetailsCardHeartOptions): CardHeart {
  const { R, services } = env;
  const store = R.localStore;
  const records = lookUpCardRecords(store, o.game.id);
  const hasLocalRecord = records.fav !== undefined || records.recent !== undefined;
  return createCardHeart(o.game.id, o.initialFilled, hasLocalRecord, {
    isConnected: () => R.boolean.isConnected,
    send: (id, fav) => postFavourite(env, id, fav),
    writeLocal: (fav) =>
      writeFavRecord(
        store,
        cardHeartRecord(o.game, o.category, o.orientation, records, fav, services.now()),
      ),
    longToast: (text) => services.toast.show(text, 'long', 'error'),
    shortToast: (text) => {
      if (o.isShown()) services.toast.show(text, 'short', 'error');
    },
    playTapSound: () => playTapSound(R),
    showHeart: (filled) => {
      if (o.isShown()) o.showHeart(filled);
    },
  });
}

interface TileHeartOptions {
  /** The title of the tile's list ("Favorite Games"). */
  listTitle: string;
  /** Whether the heart is filled at the tap. */
  filledBefore: boolean;
  showHeart(filled: boolean): void;
  /** The favourite-change callback: true after the local write, false after a failed answer. */
  onFavouriteChange?: (wentThrough: boolean) => void;
}

/**
 * A tap on a favourites tile's heart: sound, the request with `fav` 0 at once (no connectivity
 * check: offline the request layer fails it), the local write and the list's reload, the flip;
 * a failed answer flips back and tells the list again.
 */
export function tapFavouriteTile(env: AppEnv, game: TileGame, o: TileHeartOptions): Promise<void> {
  const { R, services } = env;
  const store = R.localStore;
  let before: LocalFavGameRecord | undefined;
  let written: Partial<LocalFavGameRecord> | undefined;
  return tapTileHeart(game.id, o.filledBefore, {
    playTapSound: () => playTapSound(R),
    send: (id, fav) => postFavourite(env, id, fav),
    hasLocalRecord: () =>
      store.byKey('LocalFavGame', game.id) !== undefined ||
      store.byKey('LocalRecentGame', game.id) !== undefined,
    writeLocal: (filledBefore) => {
      before = store.byKey('LocalFavGame', game.id);
      written = tileHeartRecord(game, o.listTitle, before, filledBefore, services.now());
      writeFavRecord(store, written);
    },
    undoLocal: () => {
      const now = store.byKey('LocalFavGame', game.id);
      // A mirror or another tap since then holds newer news: keep it.
      if (now === undefined || written === undefined || now.lastModified !== written.lastModified)
        return;
      if (before !== undefined) writeFavRecord(store, before);
      else writeFavRecord(store, { id: game.id, fav: o.filledBefore ? 1 : 0 });
    },
    reloadList: (wentThrough) => o.onFavouriteChange?.(wentThrough),
    showHeart: o.showHeart,
  });
}

/** A favourites list's heart-press handler: each press runs `tapFavouriteTile` for its tile. */
export function useTileHeartPress(env: AppEnv): (press: TileHeartPress) => void {
  return useCallback(
    (press: TileHeartPress) =>
      void tapFavouriteTile(env, press.game, {
        listTitle: press.categoryName,
        filledBefore: press.filledBefore,
        showHeart: press.showHeart,
        onFavouriteChange: press.onFavouriteChange,
      }),
    [env],
  );
}

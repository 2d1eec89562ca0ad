import { type GameSaveRecord, type LocalStore } from '@/app/store';

/**
 * Saved data of game pages: short texts a page keeps under keys of its own, per subscriber and
 * game, in the encrypted local store. Nothing of it goes to a server; sign-out deletes it with
 * the game library. Sizes are counted in characters as JavaScript counts them (`text.length`).
 */
export const SAVE_LIMITS = {
  /** A key: 1 to this many characters. */
  keyLength: 100,
  /** The text under one key. */
  textLength: 16 * 1024,
  /** Every key and text of one game together. */
  gameTotal: 64 * 1024,
} as const;

export interface SaveOwner {
  subscriberId: string;
  gameId: number;
}

export type SaveOutcome = { ok: true } | { ok: false; reason: string };

/**
 * Why a save cannot be kept, or null when it can. `keptElsewhere` is the size of what the game
 * keeps under its other keys; a deletion (`text` null) is always allowed.
 */
export function saveRefusal(
  key: string,
  text: string | null,
  keptElsewhere: number,
): string | null {
  if (key.length === 0 || key.length > SAVE_LIMITS.keyLength) {
    return `a key has 1 to ${SAVE_LIMITS.keyLength} characters`;
  }
  if (text === null) return null;
  if (text.length > SAVE_LIMITS.textLength) {
    return `a text has at most ${SAVE_LIMITS.textLength} characters`;
  }
  if (keptElsewhere + key.length + text.length > SAVE_LIMITS.gameTotal) {
    return `a game keeps at most ${SAVE_LIMITS.gameTotal} characters in all`;
  }
  return null;
}

/** The store key of one saved text. */
export function saveId(owner: SaveOwner, key: string): string {
  return JSON.stringify([owner.subscriberId, owner.gameId, key]);
}

function keptBy(store: LocalStore, owner: SaveOwner): GameSaveRecord[] {
  return store
    .where('GameSave', 'gameId', owner.gameId)
    .filter((r) => r.subscriberId === owner.subscriberId);
}

const sizeOf = (r: GameSaveRecord) => r.key.length + r.text.length;

/** Keeps (or, for null, deletes) one text of a game page, unless a limit refuses it. */
export function saveGameText(
  store: LocalStore,
  owner: SaveOwner,
  key: string,
  text: string | null,
): SaveOutcome {
  const id = saveId(owner, key);
  const elsewhere = keptBy(store, owner)
    .filter((r) => r.key !== key)
    .reduce((sum, r) => sum + sizeOf(r), 0);
  const refusal = saveRefusal(key, text, elsewhere);
  if (refusal !== null) return { ok: false, reason: refusal };
  store.write((tx) => {
    if (text === null) tx.delete('GameSave', id);
    else
      tx.upsert('GameSave', {
        id,
        subscriberId: owner.subscriberId,
        gameId: owner.gameId,
        key,
        text,
      });
  });
  return { ok: true };
}

/** The text a game page kept under a key, or null. */
export function loadGameText(store: LocalStore, owner: SaveOwner, key: string): string | null {
  if (key.length === 0 || key.length > SAVE_LIMITS.keyLength) return null;
  return store.byKey('GameSave', saveId(owner, key))?.text ?? null;
}

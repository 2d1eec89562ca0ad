import { type LocalMostPlayedGameRecord, type LocalStore } from '@/app/store';

interface PlayedGame {
  id: number;
  icon: string;
  name: string;
  /** The opener's category label; "" when it passed none. */
  category: string | undefined;
  orientation: unknown;
  live_play_url: string;
}

/** The game's play-time total on this device in whole seconds; 0 before its first play. */
export function previousPlayTime(store: LocalStore, id: number): number {
  return store.byKey('LocalMostPlayedGame', id)?.gamePlayTime ?? 0;
}

export function playTimeRecord(
  store: LocalStore,
  id: number,
): Pick<LocalMostPlayedGameRecord, 'gamePlayTime' | 'lastPlayed'> | undefined {
  const r = store.byKey('LocalMostPlayedGame', id);
  return r === undefined ? undefined : { gamePlayTime: r.gamePlayTime, lastPlayed: r.lastPlayed };
}

/**
 * Adds one confirmed play to the game's total. The total is read inside the write, so nothing
 * written since the player opened is lost; the sum is kept as whole seconds.
 */
export function addPlayTime(
  store: LocalStore,
  game: PlayedGame,
  playSeconds: number,
  exitMs: number,
): void {
  store.write((tx) => {
    const before = previousPlayTime(store, game.id);
    const orientation =
      typeof game.orientation === 'number' && Number.isSafeInteger(game.orientation)
        ? game.orientation
        : undefined;
    tx.upsert('LocalMostPlayedGame', {
      id: game.id,
      gamePlayTime: Math.trunc(before + Math.max(0, playSeconds)),
      lastPlayed: String(exitMs),
      icon: game.icon,
      name: game.name,
      category: game.category ?? '',
      orientation,
      live_play_url: game.live_play_url,
    });
  });
}

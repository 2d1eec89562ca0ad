import { type SoundEffect, type SoundPort } from './types';

type Source = number | string;

/**
 * The part both platform halves share: one player per source for the whole process, opened on
 * load, and a play that never throws. `open` gives the platform's "play from the start" for a
 * source; when it throws, the sound is skipped and opening is tried again on the next play.
 */
export function createSoundPort(open: (source: Source) => () => void): SoundPort {
  const players = new Map<Source, () => void>();

  function playerFor(source: Source): (() => void) | null {
    const existing = players.get(source);
    if (existing) return existing;
    try {
      const player = open(source);
      players.set(source, player);
      return player;
    } catch {
      return null;
    }
  }

  return {
    load(source): SoundEffect {
      playerFor(source);
      return {
        play() {
          try {
            playerFor(source)?.();
          } catch {
            // A tap sound is never worth a failure.
          }
        },
      };
    },
  };
}

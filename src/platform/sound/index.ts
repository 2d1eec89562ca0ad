import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import { type SoundEffect, type SoundPort } from './types';

const players = new Map<number | string, AudioPlayer>();

/** One player per source for the whole process; null when the platform refused to open it. */
function playerFor(source: number | string): AudioPlayer | null {
  const existing = players.get(source);
  if (existing) return existing;
  try {
    const player = createAudioPlayer(source);
    players.set(source, player);
    return player;
  } catch {
    return null;
  }
}

// expo-audio serves both platforms; a sound that cannot play is silently skipped.
export const sound = {
  load(source): SoundEffect {
    playerFor(source);
    return {
      play() {
        try {
          const player = playerFor(source);
          if (!player) return;
          player.seekTo(0).catch(() => undefined);
          player.play();
        } catch {
          // A tap sound is never worth a failure.
        }
      },
    };
  },
} satisfies SoundPort;

import { createAudioPlayer } from 'expo-audio';

import { createSoundPort } from './effects';

// The Android half plays through expo-audio; a sound that cannot play is silently skipped.
export const sound = createSoundPort((source) => {
  const player = createAudioPlayer(source);
  return () => {
    player.seekTo(0).catch(() => undefined);
    player.play();
  };
});

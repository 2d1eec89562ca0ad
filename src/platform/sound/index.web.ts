import { Asset } from 'expo-asset';

import { createSoundPort } from './effects';

// The browser plays the short tap sound with its own audio element; expo-audio's web player
// would add its whole module to the first page for one click.
export const sound = createSoundPort((source) => {
  const element = new Audio(typeof source === 'string' ? source : Asset.fromModule(source).uri);
  element.preload = 'auto';
  return () => {
    element.currentTime = 0;
    void element.play().catch(() => undefined);
  };
});

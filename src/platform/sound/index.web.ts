import { Asset } from 'expo-asset';

import { type SoundEffect, type SoundPort } from './types';

const elements = new Map<number | string, HTMLAudioElement | null>();

function elementFor(source: number | string): HTMLAudioElement | null {
  if (elements.has(source)) return elements.get(source) ?? null;
  let element: HTMLAudioElement | null = null;
  try {
    const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
    element = new Audio(uri);
    element.preload = 'auto';
  } catch {
    element = null;
  }
  elements.set(source, element);
  return element;
}

// The browser plays the short tap sound with its own audio element; expo-audio's web player
// would add its whole module to the first page for one click.
export const sound = {
  load(source): SoundEffect {
    elementFor(source);
    return {
      play() {
        const element = elementFor(source);
        if (!element) return;
        try {
          element.currentTime = 0;
          void element.play().catch(() => undefined);
        } catch {
          // A tap sound is never worth a failure.
        }
      },
    };
  },
} satisfies SoundPort;

import { type Catalogue } from '@/app/catalogue.types';

/** Plays the tap sound when the sound setting is on at this moment (read per tap, never cached). */
export function playTapSound(R: Pick<Catalogue, 'localStore' | 'buttonSound'>): void {
  if (R.localStore.first('AppSound')?.isAppSoundOn === true) R.buttonSound.play();
}

import { type Catalogue } from '@/app/catalogue.types';
import { type StackNav } from '@/app/routes';

/**
 * The connectivity gate before an action that needs the network: online it runs the action,
 * offline it opens NoInternet in its place, after `refused` (what undoes a move that has already
 * happened, so NoInternet opens over the state from before it). The flag is read at the moment of
 * the call, so a delayed action is gated when it acts. Tells whether the device was online.
 */
export function whenOnline(
  R: Pick<Catalogue, 'boolean'>,
  stack: Pick<StackNav, 'open'>,
  action?: () => void,
  refused?: () => void,
): boolean {
  if (!R.boolean.isConnected) {
    refused?.();
    stack.open('NoInternet');
    return false;
  }
  action?.();
  return true;
}

import { type LoadStep } from '@/screens/shared/useLoad';

const GAME_NOT_AVAILABLE = 'Game Not Available';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/** A game the server no longer offers closes its screen; any other failure leaves it open. */
export function notLoadedStep(kind: 'notAvailable' | 'failed'): LoadStep<never> {
  return kind === 'notAvailable'
    ? { kind: 'leave', toast: GAME_NOT_AVAILABLE }
    : { kind: 'fail', toast: SOMETHING_WENT_WRONG };
}

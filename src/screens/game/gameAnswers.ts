import { type StackNav } from '@/app/routes';
import { type Services } from '@/app/services.types';

const GAME_NOT_AVAILABLE = 'Game Not Available';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/** A game the server no longer offers: say so and leave, to the home page when nothing is below. */
export function leaveUnavailableGame(services: Pick<Services, 'toast'>, stack: StackNav): void {
  services.toast.show(GAME_NOT_AVAILABLE, 'short');
  if (stack.canGoBack()) stack.goBack();
  else stack.reset('MainContainer');
}

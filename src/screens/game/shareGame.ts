import { type AppEnv } from '@/app/env.types';
import { SHARE_COPIED_TEXT } from '@/platform/share/types';

import { gameShareLink, gameShareMessage } from './detailsRules';

const SHARE_TITLE = 'Tarvo Games';
const SHARE_FAILED = 'Something Went Wrong!';

/**
 * Shares a game's link: the share sheet where the platform has one, else the message is copied
 * and a short toast says so. A sheet the person closes says nothing.
 */
export async function shareGame(
  env: AppEnv,
  gameName: string,
  gameId: number | string,
): Promise<void> {
  const { R, services } = env;
  const url = gameShareLink(R.strings.shareHost, gameId);
  const outcome = await services.share.share({
    title: SHARE_TITLE,
    message: gameShareMessage(gameName, R.strings.appDisplayName, url),
    url,
  });
  if (outcome === 'copied') services.toast.show(SHARE_COPIED_TEXT, 'short');
  else if (outcome === 'failed') services.toast.show(SHARE_FAILED, 'short', 'error');
}

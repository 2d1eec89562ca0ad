import { type AppEnv } from '@/app/env.types';

import { categoryIdInAddress } from './addressText';
import { isRefusal } from './games';
import { NetworkRequestHandle } from './request';
import { JSON_TYPE } from './texts';

/**
 * A category-games answer: the list on status 200; "refused" when the server says the id is not
 * valid (400) or its answer cannot be read (not JSON, or a 200 that is not a list); "failed" for
 * any other status and for no network. Each screen takes its own path for the last two.
 */
export type CategoryGames =
  { kind: 'loaded'; games: unknown[] } | { kind: 'refused' } | { kind: 'failed' };

/** The request address, or null for an id that is no category of the server's (nothing is sent). */
function categoryGamesAddress(base: string, categoryId: string | number): string | null {
  const id = categoryIdInAddress(categoryId);
  return id === null ? null : `${base}${id}/?type=android`;
}

/**
 * Loads the games of a category or of one of the pseudo ids. A 200 that is not a list fails; an
 * id the server does not use is refused without a request, as the server would refuse it.
 */
export async function getCategoryGames(
  env: AppEnv,
  categoryId: string | number,
): Promise<CategoryGames> {
  const url = categoryGamesAddress(env.R.strings.categoryDetailsUrl, categoryId);
  if (url === null) return { kind: 'refused' };
  const answer = await new NetworkRequestHandle(env).getRequest(url);
  if (answer.kind === 'loaded') {
    return Array.isArray(answer.body)
      ? { kind: 'loaded', games: answer.body }
      : { kind: 'refused' };
  }
  return isRefusal(answer) ? { kind: 'refused' } : { kind: 'failed' };
}

/** The favourite request's body, `game_id` before `fav` as the server reads it. */
export function favouriteBody(gameId: number, fav: 0 | 1): string {
  return JSON.stringify({ game_id: gameId, fav });
}

/** Makes a game a favourite (1) or removes it (0); true when the server accepted (200). */
export async function postFavourite(env: AppEnv, gameId: number, fav: 0 | 1): Promise<boolean> {
  const answer = await new NetworkRequestHandle(env).postRequest(
    env.R.strings.favouriteUrl,
    { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
    favouriteBody(gameId, fav),
  );
  return answer.kind === 'loaded';
}

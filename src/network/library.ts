import { type AppEnv } from '@/app/env.types';

import { idInAddress } from './addressText';
import { NetworkRequestHandle } from './request';
import { JSON_TYPE } from './texts';

/**
 * A category-games answer: the list on status 200; `status` otherwise (400: not a valid id;
 * 0: unreadable; 1221: no network), so each screen can take its own failure path.
 */
export type CategoryGames =
  { kind: 'loaded'; games: unknown[] } | { kind: 'failed'; status: number };

export function categoryGamesAddress(base: string, categoryId: string | number): string {
  return `${base}${idInAddress(categoryId)}/?type=android`;
}

/** Loads the games of a category or of one of the pseudo ids. A 200 that is not a list fails. */
export async function getCategoryGames(
  env: AppEnv,
  categoryId: string | number,
): Promise<CategoryGames> {
  let result: CategoryGames = { kind: 'failed', status: 0 };
  const url = categoryGamesAddress(env.R.strings.categoryDetailsUrl, categoryId);
  await new NetworkRequestHandle(env).getRequest(url, (status, body) => {
    if (status === 200 && Array.isArray(body)) result = { kind: 'loaded', games: body };
    else result = { kind: 'failed', status: status === 200 ? 0 : status };
  });
  return result;
}

/** The favourite request's body, `game_id` before `fav` as the server reads it. */
export function favouriteBody(gameId: number, fav: 0 | 1): string {
  return JSON.stringify({ game_id: gameId, fav });
}

/** Makes a game a favourite (1) or removes it (0); true when the server accepted (200). */
export async function postFavourite(env: AppEnv, gameId: number, fav: 0 | 1): Promise<boolean> {
  let accepted = false;
  await new NetworkRequestHandle(env).postRequest(
    env.R.strings.favouriteUrl,
    { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
    favouriteBody(gameId, fav),
    (status) => {
      accepted = status === 200;
    },
  );
  return accepted;
}

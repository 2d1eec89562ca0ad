import { type AppEnv } from '@/app/env.types';

import { type GameItem, type HomeFeed, readGamesPage, readHomeFeed } from './feedAnswers';
import { NetworkRequestHandle } from './request';

/** The home feed request: the feed read from a 200 answer, or failed (any other answer). */
export type HomeLoad = { kind: 'loaded'; feed: HomeFeed } | { kind: 'failed' };

/**
 * One all-games page: the games of a 200 answer holding a non-empty array, or none (any other
 * answer, an empty array or a body that is not an array). "none" keeps the offset where it is.
 */
export type GamesPage = { kind: 'page'; games: GameItem[] } | { kind: 'none' };

/** `moreGames` ends in "&", so the paging query follows it directly. */
export function moreGamesAddress(moreGames: string, limit: number, offset: number): string {
  return `${moreGames}limit=${limit}&offset=${offset}`;
}

/** Asks for the home feed at `homeUrl`. */
export async function getHomeData(
  env: AppEnv,
  url: string = env.R.strings.homeUrl,
): Promise<HomeLoad> {
  let result: HomeLoad = { kind: 'failed' };
  await new NetworkRequestHandle(env).getRequest(url, (status, body) => {
    const feed = status === 200 ? readHomeFeed(body) : null;
    if (feed !== null) result = { kind: 'loaded', feed };
  });
  return result;
}

/** Asks for one page of all games (category -95) by limit and offset. */
export async function getMoreGames(env: AppEnv, limit: number, offset: number): Promise<GamesPage> {
  let result: GamesPage = { kind: 'none' };
  const url = moreGamesAddress(env.R.strings.moreGames, limit, offset);
  await new NetworkRequestHandle(env).getRequest(url, (status, body) => {
    const games = status === 200 ? readGamesPage(body) : null;
    if (games !== null) result = { kind: 'page', games };
  });
  return result;
}

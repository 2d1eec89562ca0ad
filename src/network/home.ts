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
  const answer = await new NetworkRequestHandle(env).getRequest(url);
  const feed = answer.kind === 'loaded' ? readHomeFeed(answer.body) : null;
  return feed === null ? { kind: 'failed' } : { kind: 'loaded', feed };
}

/** Asks for one page of all games (category -95) by limit and offset. */
export async function getMoreGames(env: AppEnv, limit: number, offset: number): Promise<GamesPage> {
  const url = moreGamesAddress(env.R.strings.moreGames, limit, offset);
  const answer = await new NetworkRequestHandle(env).getRequest(url);
  const games = answer.kind === 'loaded' ? readGamesPage(answer.body) : null;
  return games === null ? { kind: 'none' } : { kind: 'page', games };
}

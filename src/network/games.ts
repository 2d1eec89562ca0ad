import { type AppEnv } from '@/app/env.types';

import { gameIdInAddress, isServerId } from './addressText';
import { isRecord } from './direct';
import { type Answer, NetworkRequestHandle } from './request';

/**
 * A game's details as the screens read them. Members keep the server's names; those the screens
 * only pass on or test for presence stay as answered.
 */
export interface GameDetails {
  id: number;
  name: string;
  icon: string;
  banner: string;
  short_description: string;
  description: string;
  /** Whether the answer carried a `how_to_play` member (its value is never shown). */
  has_how_to_play: boolean;
  /** The `image_url` of each `screenshot` entry. */
  screenshots: string[];
  vendor_name: string;
  created_at: unknown;
  updated_at: unknown;
  version_code: string;
  live_play_url: string;
  orientation: unknown;
  categories: unknown;
  total_views: unknown;
  active_users: unknown;
  is_favorite: boolean;
  /** Negative when the subscriber is not ranked (also when the answer has no rank). */
  current_user_rank: number;
  leaders: unknown;
  cat_games: unknown[];
}

/**
 * A details load. "notAvailable": the server refused the game (400) or its answer could not be
 * read (not JSON, or a 200 without a game in it); "failed": any other status, or no network.
 */
export type GameDetailsLoad =
  { kind: 'loaded'; details: GameDetails } | { kind: 'notAvailable' } | { kind: 'failed' };

export interface Leaderboard {
  game_name: string;
  current_user_rank: unknown;
  /** The whole answer, for the score cell's reading of `current_user_gameplay`. */
  answer: Record<string, unknown>;
  leaders: unknown;
}

export type LeaderboardLoad =
  { kind: 'loaded'; board: Leaderboard } | { kind: 'notAvailable' } | { kind: 'failed' };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Reads the `game_details` of an answer; null when there is no game with a server id. */
export function readGameDetails(body: unknown): GameDetails | null {
  const g = isRecord(body) ? body.game_details : undefined;
  if (!isRecord(g) || !isServerId(g.id)) return null;
  const vendor = isRecord(g.vendor) ? g.vendor : {};
  const shots = Array.isArray(g.screenshot) ? g.screenshot : [];
  const rank = g.current_user_rank;
  return {
    id: g.id,
    name: text(g.name),
    icon: text(g.icon),
    banner: text(g.banner),
    short_description: text(g.short_description),
    description: text(g.description),
    has_how_to_play: g.how_to_play !== undefined && g.how_to_play !== null,
    screenshots: shots.flatMap((s) => {
      const url = isRecord(s) ? text(s.image_url) : '';
      return url === '' ? [] : [url];
    }),
    vendor_name: text(vendor.name),
    created_at: g.created_at,
    updated_at: g.updated_at,
    version_code: text(g.version_code),
    live_play_url: text(g.live_play_url),
    orientation: g.orientation,
    categories: g.categories,
    total_views: g.total_views,
    active_users: g.active_users,
    is_favorite: g.is_favorite === true,
    current_user_rank: typeof rank === 'number' && Number.isFinite(rank) ? rank : -1,
    leaders: g.leaders,
    cat_games: Array.isArray(g.cat_games) ? g.cat_games : [],
  };
}

/**
 * The server refused what the address names (400), or answered so that nothing can be read from
 * it: either way there is nothing to show, which is not the same as a request that failed.
 */
export function isRefusal(answer: Answer): boolean {
  return answer.kind === 'unreadable' || (answer.kind === 'status' && answer.status === 400);
}

const notLoaded = (answer: Answer) =>
  isRefusal(answer) ? ({ kind: 'notAvailable' } as const) : ({ kind: 'failed' } as const);

export function gameDetailsOutcome(answer: Answer): GameDetailsLoad {
  if (answer.kind !== 'loaded') return notLoaded(answer);
  const details = readGameDetails(answer.body);
  return details === null ? { kind: 'notAvailable' } : { kind: 'loaded', details };
}

export function leaderboardOutcome(answer: Answer): LeaderboardLoad {
  if (answer.kind !== 'loaded') return notLoaded(answer);
  const { body } = answer;
  if (!isRecord(body)) return { kind: 'notAvailable' };
  return {
    kind: 'loaded',
    board: {
      game_name: text(body.game_name),
      current_user_rank: body.current_user_rank,
      answer: body,
      leaders: body.leaders,
    },
  };
}

const get = (env: AppEnv, url: string) => new NetworkRequestHandle(env).getRequest(url);

/**
 * Sends the request for a game only when its id is one the server uses. Anything else is refused
 * here, as the server would refuse it, without a request: an id that walks up the path or names
 * no route could otherwise be answered with a status that ends the session.
 */
function forGame<T>(gameId: number | string, refused: T, load: (id: string) => Promise<T>) {
  const id = gameIdInAddress(gameId);
  return id === null ? Promise.resolve(refused) : load(id);
}

const NOT_AVAILABLE = { kind: 'notAvailable' } as const;

/** The details screen's request: the details address followed directly by the id. */
export function getGameDetails(env: AppEnv, gameId: number | string): Promise<GameDetailsLoad> {
  return forGame(gameId, NOT_AVAILABLE, (id) =>
    get(env, `${env.R.strings.gameDetailsUrl}${id}`).then(gameDetailsOutcome),
  );
}

/** The info screen's request: the same address with "&type=android" once more. */
export function getGameInfo(env: AppEnv, gameId: number | string): Promise<GameDetailsLoad> {
  return forGame(gameId, NOT_AVAILABLE, (id) =>
    get(env, `${env.R.strings.gameDetailsUrl}${id}&type=android`).then(gameDetailsOutcome),
  );
}

export function getLeaderboard(env: AppEnv, gameId: number | string): Promise<LeaderboardLoad> {
  return forGame(gameId, NOT_AVAILABLE, (id) =>
    get(env, `${env.R.strings.leaderboard}${id}`).then(leaderboardOutcome),
  );
}

import { type PageView } from '@/app/events';
import { type GameViewParams } from '@/app/routes';
import { type GameDetails, type GameDetailsLoad } from '@/network/games';
import { type LoadStep } from '@/screens/shared/useLoad';

import { notLoadedStep } from './gameAnswers';
import { leadingWholeNumber } from './playerRules';

/** A details answer: the game to show, or the way out for a game that is not there. */
export function detailsStep(load: GameDetailsLoad): LoadStep<GameDetails> {
  return load.kind === 'loaded' ? { kind: 'show', value: load.details } : notLoadedStep(load.kind);
}

/** A leaderboard entry as the game server sends it. */
export interface LeaderEntry {
  user_id: unknown;
  name?: unknown;
  fname?: unknown;
  score?: unknown;
}

const PREVIEW_SIZE = 5;

interface LeaderboardPreview {
  entries: LeaderEntry[];
  heading: boolean;
  viewAll: boolean;
  inviteLines: boolean;
  inviteButton: boolean;
}

/** The entries of a `leaders` member, best first; anything but a list is none. */
export function leaderEntries(leaders: unknown): LeaderEntry[] {
  return Array.isArray(leaders)
    ? leaders.filter((e): e is LeaderEntry => typeof e === 'object' && e !== null)
    : [];
}

/** What the details page shows under "Leaderboard": nothing, an invitation, or "View All". */
export function leaderboardPreview(leaders: unknown): LeaderboardPreview {
  const all = leaderEntries(leaders);
  const any = all.length > 0;
  const more = all.length > PREVIEW_SIZE;
  return {
    entries: all.slice(0, PREVIEW_SIZE),
    heading: any,
    viewAll: more,
    inviteLines: any && !more,
    inviteButton: any,
  };
}

interface LeaderRow {
  key: string;
  /** Position in the list, counted from 1. */
  rank: number;
  /** The subscriber's own row: "You" above the rank and the green marker. */
  isYou: boolean;
  picture: string;
  alias: string;
  playerName: string;
  score: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Score cell: the leading digits of the score; "-" when it holds none. */
function leaderScoreText(score: unknown): string {
  const n = leadingWholeNumber(score);
  return n === null ? '-' : String(n);
}

/** The rows of a leaderboard list (details preview and leaderboard screen alike). */
export function leaderRows(
  entries: readonly LeaderEntry[],
  subscriberId: string | undefined,
  userImageUrl: string,
  nowMs: number,
): LeaderRow[] {
  return entries.map((entry, i) => {
    const userId = text(entry.user_id);
    return {
      key: userId === '' ? `row-${i}` : userId,
      rank: i + 1,
      isYou: subscriberId !== undefined && userId !== '' && userId === subscriberId,
      picture: `${userImageUrl}${userId}.jpg?t=${nowMs}`,
      alias: text(entry.name),
      playerName: text(entry.fname),
      score: leaderScoreText(entry.score),
    };
  });
}

/** The game's category: the first `categories` entry's `name`; "" when there is none. */
export function firstCategoryName(categories: unknown): string {
  if (!Array.isArray(categories)) return '';
  const first: unknown = categories[0];
  if (typeof first !== 'object' || first === null) return '';
  const name = (first as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** Page view of a game's details; a game without categories still counts, with "". */
export function detailsPageView(details: {
  id: number;
  name: string;
  categories?: unknown;
}): PageView {
  return {
    pageName: details.name,
    pageId: details.id,
    categoryName: firstCategoryName(details.categories),
  };
}

/** The share link of a game: page code 3000 opens its details. */
export function gameShareLink(shareHost: string, gameId: number | string): string {
  return `${shareHost}/tarvoplay/games/share?code=3000&gameId=${gameId}`;
}

export function gameShareMessage(
  gameName: string,
  appDisplayName: string,
  shareLink: string,
): string {
  return `Play ${gameName} on ${appDisplayName}. ${shareLink}`;
}

const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/**
 * The player's parameters for a game of the details answer. The details screen and its card pass
 * `active_users` as the player's `total_views`; the info screen passes `total_views` itself.
 */
export function gameViewParams(
  details: GameDetails,
  views: 'active_users' | 'total_views',
): GameViewParams {
  return {
    gamePlayUrl: details.live_play_url,
    gameId: details.id,
    orientation: whole(details.orientation),
    icon: details.icon,
    gameName: details.name,
    total_views: whole(details[views]),
    gameCategory: firstCategoryName(details.categories),
  };
}

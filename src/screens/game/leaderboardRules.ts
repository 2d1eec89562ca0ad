import { type Leaderboard, type LeaderboardLoad } from '@/network/games';
import { type LoadStep } from '@/screens/shared/useLoad';

import { notLoadedStep } from './gameAnswers';

export function leaderboardStep(load: LeaderboardLoad): LoadStep<Leaderboard> {
  return load.kind === 'loaded' ? { kind: 'show', value: load.board } : notLoadedStep(load.kind);
}

/** Rank cell of the bar: only -25 means not ranked here; empty before the answer. */
export function leaderboardRankText(rank: unknown): string {
  if (rank === undefined || rank === null) return '';
  if (rank === -25) return '-';
  return typeof rank === 'number' || typeof rank === 'string' ? String(rank) : '';
}

/**
 * Score cell of the bar: the `score` of `current_user_gameplay` as answered; "-" before the
 * answer, for an empty score, and for an answer without the object (a subscriber who never played).
 */
export function leaderboardScoreText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '-';
  const gameplay = (answer as { current_user_gameplay?: unknown }).current_user_gameplay;
  if (typeof gameplay !== 'object' || gameplay === null) return '-';
  const score = (gameplay as { score?: unknown }).score;
  if (typeof score === 'number') return Number.isFinite(score) ? String(score) : '-';
  return typeof score === 'string' && score.trim() !== '' ? score : '-';
}

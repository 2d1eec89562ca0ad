import { type AppEnv } from '@/app/env.types';

import { type Answer, answerStatus, NetworkRequestHandle } from './request';
import { JSON_TYPE } from './texts';

const SOURCE = 'play';

/** A score as the page sent it: a number or a text. */
export type ScoreValue = number | string;

export const playHeaders = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE } as const;

/** Body of the last-played request. */
export function lastPlayedBody(gameId: number): string {
  return JSON.stringify({ game_id: gameId });
}

/** Body of the score request, members in the order the server reads them. */
export function scoreBody(gameId: number, duration: number, score: ScoreValue): string {
  return JSON.stringify({ game_id: gameId, duration, score });
}

export interface PlayReport {
  gameId: number;
  /** Seconds since the game started, with fraction. */
  duration: number;
  score: ScoreValue;
}

/**
 * What a closing player tells the game server: last played, then the score. The score request
 * leaves once the first has been answered (or has failed), so the server sees them in this order.
 * The answers are only logged; nothing is retried or shown.
 */
export async function reportPlay(env: AppEnv, report: PlayReport): Promise<void> {
  const { R, services } = env;
  const logged = (what: string) => (answer: Answer) =>
    services.log.debug(SOURCE, what, answerStatus(answer) ?? answer.kind);
  await new NetworkRequestHandle(env)
    .postRequest(R.strings.updateLastPlayed, { ...playHeaders }, lastPlayedBody(report.gameId))
    .then(logged('last played answered'));
  await new NetworkRequestHandle(env)
    .postRequest(
      R.strings.postScoreUrl,
      { ...playHeaders },
      scoreBody(report.gameId, report.duration, report.score),
    )
    .then(logged('score answered'));
}

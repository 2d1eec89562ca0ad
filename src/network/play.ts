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
 *
 * When the page that runs the app is going away (`outlivesPage`), there is no time to wait for an
 * answer: both leave at once, in that order, as requests that outlive the page.
 */
export async function reportPlay(
  env: AppEnv,
  report: PlayReport,
  opts: { outlivesPage?: boolean } = {},
): Promise<void> {
  const { R, services } = env;
  const keepalive = opts.outlivesPage === true;
  const logged = (what: string) => (answer: Answer) =>
    services.log.debug(SOURCE, what, answerStatus(answer) ?? answer.kind);
  const lastPlayed = () =>
    new NetworkRequestHandle(env)
      .postRequest(R.strings.updateLastPlayed, { ...playHeaders }, lastPlayedBody(report.gameId), {
        keepalive,
      })
      .then(logged('last played answered'));
  const score = () =>
    new NetworkRequestHandle(env)
      .postRequest(
        R.strings.postScoreUrl,
        { ...playHeaders },
        scoreBody(report.gameId, report.duration, report.score),
        { keepalive },
      )
      .then(logged('score answered'));
  if (keepalive) {
    await Promise.all([lastPlayed(), score()]);
  } else {
    await lastPlayed();
    await score();
  }
}

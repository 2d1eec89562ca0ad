import { scriptLiteral } from './pageContract';

/**
 * What the app tells a game page besides the ad calls and the settings: pauses and resumes, and
 * the answers to the page's saved-data requests (matched to them by `id`).
 */
export type AppMessage =
  | { type: 'tarvo:pause' }
  | { type: 'tarvo:resume' }
  | { type: 'tarvo:saved'; id: number; ok: boolean }
  | { type: 'tarvo:loaded'; id: number; text: string | null };

/**
 * Android: the one-line script that hands a message to the page's bridge. A page cannot be posted
 * to there, so the bridge listens for a "tarvo:app" event carrying the message as JSON text.
 */
export function appMessageScript(message: AppMessage): string {
  const detail = scriptLiteral(JSON.stringify(message));
  return `window.dispatchEvent(new CustomEvent('tarvo:app',{detail:${detail}}));true;`;
}

import { type GameDetails, type GameDetailsLoad } from '@/network/games';
import { type LoadStep } from '@/screens/shared/useLoad';

import { SOMETHING_WENT_WRONG } from './gameAnswers';

/** The info page stays open whatever fails: it only says so. */
export function infoStep(load: GameDetailsLoad): LoadStep<GameDetails> {
  return load.kind === 'loaded'
    ? { kind: 'show', value: load.details }
    : { kind: 'fail', toast: SOMETHING_WENT_WRONG };
}

/** Minutes east of UTC at a moment, as the phone's time zone has it. */
type UtcOffsetAt = (ms: number) => number;

const phoneOffsetAt: UtcOffsetAt = (ms) => -new Date(ms).getTimezoneOffset();

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads a server date-time ("2019-03-05T23:30:00Z", a space for "T", an offset or none). A text
 * without zone is taken as universal time, as the server keeps it. Null when it is not one.
 */
export function parseServerTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(`0.${frac || '0'}`) * 1000;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(utc);
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return null;
  if (zone === undefined || zone.toUpperCase() === 'Z') return utc;
  const z = /([+-])(\d{2}):?(\d{2})/.exec(zone);
  if (!z) return null;
  const offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3]));
  return utc - offset * 60_000;
}

/** Day.month.year in the phone's time zone, no leading zeros ("5.3.2019"); "" when unreadable. */
export function localDateText(value: unknown, offsetAt: UtcOffsetAt = phoneOffsetAt): string {
  const ms = parseServerTime(value);
  if (ms === null) return '';
  const local = new Date(ms + offsetAt(ms) * 60_000);
  return `${local.getUTCDate()}.${local.getUTCMonth() + 1}.${local.getUTCFullYear()}`;
}

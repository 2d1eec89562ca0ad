import { getCount } from '@/app/format/playCount';
import { type LocalMostPlayedGameRecord } from '@/app/store';

const DAY_MS = 86_400_000;

/** Rank cell: only the sign decides, so 0 is a rank like any other. */
export function getRank(rank: number): string {
  return rank < 0 ? 'Unranked' : `#${rank}`;
}

/**
 * Whole days since `lastPlayed` (a decimal text of milliseconds); "Today" means under 24 hours. A
 * time ahead of the clock (a clock set back since, or another device's) is as fresh as can be.
 */
export function getLastPlayed(lastPlayed: string, nowMs: number): string {
  const days = Math.trunc((nowMs - Number(lastPlayed)) / DAY_MS);
  if (!Number.isFinite(days)) return '-';
  if (days <= 0) return 'Today';
  if (days === 1) return '1 day ago';
  return `${days} days ago`;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Play time as a clock text: mm:ss below an hour, else h:mm:ss with h at least two digits. */
export function getDuration(seconds: number): string {
  const t = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(t / 3600);
  const m = Math.trunc(t / 60) % 60;
  const s = t % 60;
  const hh = two(h);
  return hh === '00' ? `${two(m)}:${two(s)}` : `${hh}:${two(m)}:${two(s)}`;
}

/** The card's two play-time cells; a game never played on this device shows "-" in both. */
export function playTimeCells(
  record: Pick<LocalMostPlayedGameRecord, 'gamePlayTime' | 'lastPlayed'> | undefined,
  nowMs: number,
): { lastPlayed: string; duration: string } {
  if (record === undefined) return { lastPlayed: '-', duration: '-' };
  return {
    lastPlayed: getLastPlayed(record.lastPlayed, nowMs),
    duration: getDuration(record.gamePlayTime),
  };
}

/** The "Plays" cell: the play-count text without its unit word; a non-number is shown unchanged. */
export function playsText(totalViews: unknown): string {
  if (typeof totalViews !== 'number') return typeof totalViews === 'string' ? totalViews : '';
  return getCount(totalViews).replace(/ Plays$/, '');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days since `lastPlayed` (ms since the epoch), as a tile's days-ago text. */
export function daysAgo(lastPlayed: number, now: number): string {
  // A time in the future (another device's clock) reads as today rather than "-1 days ago".
  const days = Math.max(0, Math.floor((now - lastPlayed) / DAY_MS));
  if (!Number.isFinite(days) || days === 0) return 'Today';
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

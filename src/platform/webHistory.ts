// The app's own entries in the browser's session history, shared by the back key's port (which
// adds them) and the app exit (which goes back past them). The page's first entry is the app's
// first; the back port keeps one more above the current one, so that the browser's back arrives
// as a popstate. Each entry the app owns is marked with its distance from the first, so that
// leaving the app can go back past all of them in one step, to whatever the browser showed before.

const KEY = 'tarvoApp';

export interface HistoryMark {
  /** Entries between this one and the app's first (0 on the first). */
  depth: number;
  /** The browser had an entry before the app's first: leaving goes back to it. */
  before: boolean;
}

export function markOf(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { depth, before } = mark as Record<string, unknown>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  if (typeof before !== 'boolean') return undefined;
  return { depth, before };
}

/** The entry's state with the mark added, keeping what others wrote there. */
export function withMark(state: unknown, mark: HistoryMark): Record<string, unknown> {
  const others = typeof state === 'object' && state !== null ? state : {};
  return { ...others, [KEY]: { depth: mark.depth, before: mark.before } };
}

/**
 * Set once the app has begun to leave: the history moves it makes then are no back presses, and
 * nothing may start a second leave.
 */
export const leaving = { now: false };

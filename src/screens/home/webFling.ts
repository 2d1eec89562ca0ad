import { type ScrollRest } from './homeFeed';

/**
 * Browsers report no end of a fling's momentum, only scroll positions. Here a scroll run ends when
 * no scroll position has come for REST_MS, and it counts as a fling when, somewhere in the run, the
 * page moved at least FLING_DISTANCE within FLING_WINDOW_MS: a touch fling, a wheel turn or a
 * thrown scrollbar. A finger dragged slowly to the end and let go moves far less than that and
 * fetches nothing, as a drag without momentum does on a phone.
 */
export const REST_MS = 150;
const FLING_WINDOW_MS = 100;
export const FLING_DISTANCE = 100;
/** The browser reports at most one position per frame: a jump from rest took at most this long. */
const FRAME_MS = 16;

export interface ScrollSample {
  /** Time of the report, in ms. */
  at: number;
  offsetY: number;
  layoutHeight: number;
  contentHeight: number;
}

interface ScrollRunTracker {
  /** A scroll position came. */
  scrolled(sample: ScrollSample): void;
  /** The run has come to rest (REST_MS without a report): what it was, and a new run begins. */
  rest(): ScrollRest | null;
}

export function createScrollRunTracker(): ScrollRunTracker {
  // A page opens at its top.
  let restingAt = 0;
  let run: ScrollSample[] = [];
  let fast = false;

  return {
    scrolled(sample) {
      if (run.length === 0) {
        // Where the page rested counts as the run's start, one frame before its first report.
        run.push({ ...sample, at: sample.at - FRAME_MS, offsetY: restingAt });
      }
      run.push(sample);
      // Only the window before this report matters for the distances ending at it.
      while (run.length > 1 && sample.at - run[0]!.at > FLING_WINDOW_MS) run.shift();
      for (const earlier of run) {
        if (Math.abs(sample.offsetY - earlier.offsetY) >= FLING_DISTANCE) fast = true;
      }
    },
    rest() {
      const last = run[run.length - 1];
      if (last === undefined) return null;
      const rest: ScrollRest = {
        afterFling: fast,
        layoutHeight: last.layoutHeight,
        offsetY: last.offsetY,
        contentHeight: last.contentHeight,
      };
      restingAt = last.offsetY;
      run = [];
      fast = false;
      return rest;
    },
  };
}

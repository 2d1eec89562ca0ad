import { isPageTrigger } from './homeFeed';
import { createScrollRunTracker, FLING_DISTANCE, type ScrollSample } from './webFling';

const page = { layoutHeight: 600, contentHeight: 2000 };

/** Scroll positions reported once a frame (16 ms), starting at `at`. */
const frames = (offsets: number[], at = 1000): ScrollSample[] =>
  offsets.map((offsetY, i) => ({ at: at + i * 16, offsetY, ...page }));

function restAfter(samples: ScrollSample[], tracker = createScrollRunTracker()) {
  for (const sample of samples) tracker.scrolled(sample);
  return tracker.rest();
}

/** A tracker whose page last rested at `offsetY`. */
function restedAt(offsetY: number) {
  const tracker = createScrollRunTracker();
  restAfter([{ at: 0, offsetY, ...page }], tracker);
  return tracker;
}

describe('a scroll run coming to rest in a browser', () => {
  it.each<[string, ScrollSample[], boolean, number]>([
    // A touch fling: fast at the start, slowing to a stop.
    ['a fling to the end', frames([60, 150, 260, 480, 700, 880, 1000, 1080, 1120, 1140]), true, 0],
    // A wheel turn or keyboard press moves far at once from where the page rested.
    ['a jump from rest', frames([1400]), true, 0],
    // 3 units a frame: about 19 in any 100 ms.
    [
      'a slow drag to the end',
      frames(Array.from({ length: 60 }, (_, i) => 1223 + i * 3)),
      false,
      1220,
    ],
    [
      'a slow drag with pauses between reports',
      [0, 300, 600].map((t, i) => ({ at: 1000 + t, offsetY: 1300 + i * 40, ...page })),
      false,
      1260,
    ],
    // The threshold itself: a move of exactly the fling distance counts, one unit less does not.
    ['a jump of exactly the fling distance', frames([1220 + FLING_DISTANCE]), true, 1220],
    ['a jump just short of it', frames([1220 + FLING_DISTANCE - 1]), false, 1220],
  ])('%s', (_name, samples, fling, from) => {
    const rest = restAfter(samples, restedAt(from));
    expect(rest?.afterFling).toBe(fling);
    expect(rest?.offsetY).toBe(samples[samples.length - 1]!.offsetY);
  });

  it('starts each run afresh from where the last one rested', () => {
    const tracker = createScrollRunTracker();
    expect(restAfter(frames([1300]), tracker)?.afterFling).toBe(true);
    // A few units on from 1300: slow, although the page is far from its top.
    const slow = restAfter(frames([1303, 1306, 1309], 5000), tracker);
    expect(slow).toMatchObject({ afterFling: false, offsetY: 1309 });
    expect(tracker.rest()).toBeNull();
  });

  it('a fling that rests near the end asks for a page, one resting far from it does not', () => {
    expect(isPageTrigger(restAfter(frames([200, 500, 900, 1250]))!)).toBe(true);
    expect(isPageTrigger(restAfter(frames([200, 400, 500]))!)).toBe(false);
  });
});

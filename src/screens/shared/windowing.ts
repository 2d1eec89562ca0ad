/** The rows of a list that are drawn: `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** Where each row begins, given the rows' heights; one entry more, where the last one ends. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/** The first index in [lo, hi) whose entry passes `test` (entries pass from some index on), else hi. */
function firstPassing(lo: number, hi: number, test: (i: number) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (test(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that lie, wholly or in part, between `top` and `bottom`. */
export function rowsBetween(offsets: readonly number[], top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  const start = firstPassing(0, count, (i) => offsets[i + 1]! > top);
  const end = firstPassing(start, count, (i) => offsets[i]! >= bottom);
  return { start, end };
}

/** Whether the drawn rows reach from `top` to `bottom`, or to the list's ends where it is shorter. */
export function covers(
  offsets: readonly number[],
  drawn: RowRange,
  top: number,
  bottom: number,
): boolean {
  const count = offsets.length - 1;
  return (
    (drawn.start === 0 || offsets[drawn.start]! <= top) &&
    (drawn.end === count || offsets[drawn.end]! >= bottom)
  );
}

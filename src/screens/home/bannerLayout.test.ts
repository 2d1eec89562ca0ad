import { isDrawnBanner } from './bannerLayout';

const drawn = (atStart: number, count: number, inViewOnly = false) =>
  Array.from({ length: count }, (_, i) => i).filter((i) =>
    isDrawnBanner(i, atStart, count, inViewOnly),
  );

describe('the banners a slider draws', () => {
  it.each<[number, number, number[]]>([
    // The one before, the two in view and the next, counted round the loop.
    [0, 18, [0, 1, 2, 17]],
    [7, 18, [6, 7, 8, 9]],
    [16, 18, [0, 15, 16, 17]],
    [17, 18, [0, 1, 16, 17]],
    // Short sliders are drawn whole.
    [0, 3, [0, 1, 2]],
    [0, 1, [0]],
  ])('at %p of %p: %j', (atStart, count, expected) => {
    expect(drawn(atStart, count)).toEqual(expected);
  });

  it.each<[number, number, number[]]>([
    [0, 18, [0, 1]],
    [17, 18, [0, 17]],
    [0, 1, [0]],
  ])(
    'before the first screen is painted, at %p of %p: only those in view, %j',
    (atStart, count, expected) => {
      expect(drawn(atStart, count, true)).toEqual(expected);
    },
  );
});

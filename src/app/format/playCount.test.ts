import { getCount } from './playCount';

describe('getCount', () => {
  it.each([
    [0, '0 Plays'],
    [7, '7 Plays'],
    [1000, '1000 Plays'],
    [1001, '1.0K Plays'],
    [1050, '1.1K Plays'],
    // 1.15 is not exact in binary; half-up on tenths must still give 1.2.
    [1150, '1.2K Plays'],
    [1500, '1.5K Plays'],
    [99999, '100.0K Plays'],
    [100000, '100.0K Plays'],
    [100001, '1.0M Plays'],
    [250000, '2.5M Plays'],
    [9999999, '100.0M Plays'],
    [10000000, '1.0B Plays'],
    [123456789, '12.3B Plays'],
  ])('%d gives %s', (count, text) => {
    expect(getCount(count)).toBe(text);
  });

  it.each([NaN, Infinity, -5])('reads the unusable count %d as no plays', (count) => {
    expect(getCount(count)).toBe('0 Plays');
  });
});

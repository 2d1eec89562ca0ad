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
    [100001, '100.0K Plays'],
    [250000, '250.0K Plays'],
    [999949, '999.9K Plays'],
    // Rounding up to a thousand of a unit moves to the next one.
    [999950, '1.0M Plays'],
    [999999, '1.0M Plays'],
    [1000000, '1.0M Plays'],
    [2500000, '2.5M Plays'],
    [9999999, '10.0M Plays'],
    [10000000, '10.0M Plays'],
    [999999999, '1.0B Plays'],
    [1234567890, '1.2B Plays'],
    // No unit above billions: the count stays in them.
    [2500000000000, '2500.0B Plays'],
  ])('%d gives %s', (count, text) => {
    expect(getCount(count)).toBe(text);
  });

  it.each([NaN, Infinity, -5])('reads the unusable count %d as no plays', (count) => {
    expect(getCount(count)).toBe('0 Plays');
  });
});

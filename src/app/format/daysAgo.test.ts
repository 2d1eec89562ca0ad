/*
 * Checks daysAgo against a fixed clock: one millisecond short of two days still reads as one, and
 * future or NaN times read as today.
 */
import { daysAgo } from './daysAgo';

const DAY = 24 * 60 * 60 * 1000;
const now = Date.UTC(2024, 5, 10, 12);

describe('daysAgo', () => {
  it.each([
    [now, 'Today'],
    [now - DAY + 1, 'Today'],
    [now - DAY, '1 day ago'],
    [now - 2 * DAY + 1, '1 day ago'],
    [now - 2 * DAY, '2 days ago'],
    [now - 40 * DAY, '40 days ago'],
    [now + DAY, 'Today'],
    [NaN, 'Today'],
  ])('%d gives %s', (lastPlayed, text) => {
    expect(daysAgo(lastPlayed, now)).toBe(text);
  });
});

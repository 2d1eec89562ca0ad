/*
 * Pins the texts of the game card's cells through plain calls with literal inputs. The clock is
 * always passed in as NOW, so the day counts do not depend on when the tests run. The last case
 * goes through playTimeCells, which hands one play record to both getLastPlayed and getDuration.
 */
import { getDuration, getLastPlayed, getRank, playsText, playTimeCells } from './cardRules';

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;

describe('details card cells', () => {
  it.each([
    [-1, 'Unranked'],
    [-25, 'Unranked'],
    [0, '#0'],
    [12, '#12'],
  ])('rank %d → %s', (rank, text) => {
    // The -25 row shows that any negative rank reads as unranked, not just -1.
    expect(getRank(rank)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1000, '1000'],
    [1001, '1.0K'],
    [100001, '100.0K'],
    [999999, '1.0M'],
    [25000000, '25.0M'],
    ['12K', '12K'],
    [undefined, ''],
  ])('plays %p → %s', (views, text) => {
    expect(playsText(views)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('duration %d s → %s', (seconds, text) => {
    // The hour part appears only from 3600 s on; 3599 s is 59 × 60 + 59, so it still reads 59:59.
    expect(getDuration(seconds)).toBe(text);
  });

  it.each([
    [0, 'Today'],
    [23, 'Today'],
    [24, '1 day ago'],
    [47, '1 day ago'],
    [72, '3 days ago'],
    // Ahead of the clock: within a day, and by days.
    [-1, 'Today'],
    [-25, 'Today'],
    [-72, 'Today'],
  ])('last played %d hours ago → %s', (hours, text) => {
    // Days are cut toward zero: 47 h is 1.96 days and reads as 1, and 25 h ahead is -1.04, which
    // becomes -1 and falls under "Today".
    expect(getLastPlayed(String(NOW - hours * HOUR), NOW)).toBe(text);
  });

  it('shows "-" for a last-played time that is not a number', () => {
    expect(getLastPlayed('soon', NOW)).toBe('-');
  });

  it('shows "-" for both play-time cells when the game has no record here', () => {
    expect(playTimeCells(undefined, NOW)).toEqual({ lastPlayed: '-', duration: '-' });
    expect(playTimeCells({ gamePlayTime: 65, lastPlayed: String(NOW - 50 * HOUR) }, NOW)).toEqual({
      lastPlayed: '2 days ago',
      duration: '01:05',
    });
  });
});

/*
 * Checks the two cells of the leaderboard bar against ranks and answers that may be missing or
 * incomplete.
 */
import { leaderboardRankText, leaderboardScoreText } from './leaderboardRules';

describe('leaderboard bar', () => {
  it.each([
    [-25, '-'],
    [-1, '-1'],
    [0, '0'],
    [3, '3'],
    [undefined, ''],
  ])('rank %j → %j', (rank, text) => {
    // Unlike the card's rank cell, -1 is printed as it is; only -25 turns into a dash.
    expect(leaderboardRankText(rank)).toBe(text);
  });

  it.each([
    [undefined, '-'],
    [{ leaders: [] }, '-'],
    [{ current_user_gameplay: null }, '-'],
    [{ current_user_gameplay: {} }, '-'],
    [{ current_user_gameplay: { score: '' } }, '-'],
    [{ current_user_gameplay: { score: 0 } }, '0'],
    [{ current_user_gameplay: { score: '450' } }, '450'],
  ])('score of %j → %j', (answer, text) => {
    // A score of 0 must stay "0", so emptiness cannot be tested by truthiness.
    expect(leaderboardScoreText(answer)).toBe(text);
  });
});

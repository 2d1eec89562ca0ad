/*
 * Checks the pure rules behind the details page: how much of a leaderboard is previewed, how its
 * entries become display rows, and what the page view and share text contain. The inputs are
 * loosely typed on purpose, since the rules accept unknown server values and must fall back to
 * empty texts or lists.
 */
import {
  detailsPageView,
  firstCategoryName,
  gameShareLink,
  gameShareMessage,
  leaderboardPreview,
  leaderRows,
} from './detailsRules';

/**
 * Scores fall with the index and drop below zero past ten entries, which is harmless because the
 * preview only counts and slices.
 */
const leaders = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: 100 + i,
    name: `a${i}`,
    fname: `F${i}`,
    score: 9 - i,
  }));

describe('leaderboard preview', () => {
  it.each([
    [0, { rows: 0, heading: false, viewAll: false, inviteLines: false, inviteButton: false }],
    [1, { rows: 1, heading: true, viewAll: false, inviteLines: true, inviteButton: true }],
    [5, { rows: 5, heading: true, viewAll: false, inviteLines: true, inviteButton: true }],
    [6, { rows: 5, heading: true, viewAll: true, inviteLines: false, inviteButton: true }],
    [40, { rows: 5, heading: true, viewAll: true, inviteLines: false, inviteButton: true }],
  ])('%d entries', (n, expected) => {
    // The entries are swapped for their count, so one comparison covers the size and the flags.
    // Five is the turning point: a sixth entry keeps five rows but trades the invitation lines for
    // "View All".
    const { entries, ...rest } = leaderboardPreview(leaders(n));
    expect({ rows: entries.length, ...rest }).toEqual(expected);
  });

  it('treats a missing list as no entries', () => {
    expect(leaderboardPreview(undefined).heading).toBe(false);
  });
});

describe('leaderboard rows', () => {
  it('numbers by position, marks the subscriber by id as text and cuts scores to leading digits', () => {
    // The ids mix numbers and text because both must match a subscriber id held as text. Ranks
    // come from the position alone, so the unreadable score in third place still gets rank 3.
    const rows = leaderRows(
      [
        { user_id: 5, name: 'ace', fname: 'Ann', score: '1200.75' },
        { user_id: '77', name: 'me', fname: 'Me', score: 30 },
        { user_id: 9, name: 'x', fname: 'X', score: 'n/a' },
      ],
      '77',
      'http://cdn/profile_images/',
      123,
    );
    expect(rows.map((r) => [r.rank, r.isYou, r.score, r.key])).toEqual([
      [1, false, '1200', '5'],
      [2, true, '30', '77'],
      [3, false, '-', '9'],
    ]);
    // The time passed in ends up as the picture's query value, so a different time gives a
    // different address.
    expect(rows[1]?.picture).toBe('http://cdn/profile_images/77.jpg?t=123');
  });
});

describe('details', () => {
  it.each([
    [[{ name: 'Arcade' }, { name: 'Puzzle' }], 'Arcade'],
    [[], ''],
    [undefined, ''],
    [[{}], ''],
  ])('category of %j is %j', (categories, name) => {
    // Only the first entry is looked at; an entry without a name gives "" and the search does not
    // move on.
    expect(firstCategoryName(categories)).toBe(name);
  });

  it('records the page view of a game without categories with an empty category', () => {
    expect(detailsPageView({ id: 7, name: 'Lava Leap', categories: [] })).toEqual({
      pageName: 'Lava Leap',
      pageId: 7,
      categoryName: '',
    });
  });

  it('builds the share message around the share link', () => {
    const link = gameShareLink('http://share.test', 7);
    expect(gameShareMessage('Lava Leap', 'TarvoGames', link)).toBe(
      'Play Lava Leap on TarvoGames. http://share.test/tarvoplay/games/share?code=3000&gameId=7',
    );
  });
});

import { titledRow } from './titledRow';

const EMPTY_FAVOURITES_TEXT = 'We will show your favourited game here.';
const EMPTY_ROW_TEXT = "Nothing to show! You haven't really played any game yet.";

const games = Array.from({ length: 7 }, (_, i) => ({
  id: i,
  categories: i === 1 ? [] : [{ name: `Cat${i}` }],
}));

describe('GridItemsTitleNew', () => {
  it.each([
    ['Recently Played', 4],
    ['Most Played', 4],
    ['Favorite Games', 4],
    ['Arcade', 2],
    ['recently played', 2],
  ])('"%s" with seven games shows %d tiles and View All', (title, count) => {
    const row = titledRow(title, games, false);
    expect(row.kind === 'grid' && row.tiles.map((t) => t.item.id)).toEqual(
      games.slice(0, count).map((g) => g.id),
    );
    expect(row).toMatchObject({ viewAll: true });
  });

  it.each([
    ['Favorite Games', true, { kind: 'empty', text: EMPTY_FAVOURITES_TEXT, viewAll: false }],
    ['Recently Played', true, { kind: 'empty', text: EMPTY_ROW_TEXT, viewAll: false }],
    ['Arcade', false, { kind: 'hidden' }],
  ])('an empty "%s" row (kept visible: %p)', (title, keep, view) => {
    expect(titledRow(title, [], keep)).toEqual(view);
  });

  it('gives tiles their heart, play count and category by title', () => {
    const pick = (title: string) => {
      const row = titledRow(title, games, false);
      return row.kind === 'grid'
        ? row.tiles.map(({ heartShown, playCountShown, categoryName, refreshesRow }) => [
            heartShown,
            playCountShown,
            categoryName,
            refreshesRow,
          ])
        : [];
    };
    expect(pick('Favorite Games')[0]).toEqual([true, false, 'Favorite Games', true]);
    expect(pick('Most Played')[0]).toEqual([false, true, 'Most Played', false]);
    // A game without categories takes the row's own title.
    expect(pick('Arcade')).toEqual([
      [false, true, 'Cat0', false],
      [false, true, 'Arcade', false],
    ]);
  });
});

import { emptyListTexts, listTitles } from '@/app/listTitles';
import { type GameCategory } from '@/network/feedAnswers';

/** Rows of the subscriber's own games show four tiles; catalogue rows two. */
const OWN_GAMES_TITLES: readonly string[] = [
  listTitles.recentlyPlayed,
  listTitles.mostPlayed,
  listTitles.favoriteGames,
];

interface TileSpec<T> {
  item: T;
  heartShown: boolean;
  playCountShown: boolean;
  /** The category the tile passes on to the screens it opens. */
  categoryName: string;
  /** Whether the row's refresh callback becomes the tile's favourite-change callback. */
  refreshesRow: boolean;
}

type TitledRowView<T> =
  | { kind: 'hidden' }
  | { kind: 'empty'; text: string; viewAll: false }
  | { kind: 'grid'; tiles: TileSpec<T>[]; viewAll: true };

/** What `GridItemsTitleNew` draws for a title and its items. */
export function titledRow<T extends { categories?: readonly GameCategory[] }>(
  title: string,
  items: readonly T[],
  keepVisibleWhenEmpty: boolean,
): TitledRowView<T> {
  if (items.length === 0) {
    if (!keepVisibleWhenEmpty) return { kind: 'hidden' };
    return {
      kind: 'empty',
      text:
        title === listTitles.favoriteGames
          ? emptyListTexts.favourites
          : emptyListTexts.nothingPlayed,
      viewAll: false,
    };
  }
  const ownGames = OWN_GAMES_TITLES.includes(title);
  const favourites = title === listTitles.favoriteGames;
  const tiles = items.slice(0, ownGames ? 4 : 2).map((item) => ({
    item,
    heartShown: favourites,
    playCountShown: !favourites,
    // A game listed without categories takes the row's title, itself a category name on home rows.
    categoryName: ownGames ? title : (item.categories?.[0]?.name ?? title),
    refreshesRow: favourites,
  }));
  return { kind: 'grid', tiles, viewAll: true };
}

/**
 * The titles of the game lists, as the screens show them. For the subscriber's own lists a title
 * is more than a label: tiles pass it on as the game's category, the hearts choose the local
 * record by it, and the list screens choose where their games come from by it.
 */
export const listTitles = {
  /** My Games row, the grid list, the searchable list and its profile tile. */
  recentlyPlayed: 'Recently Played',
  /** My Games row and the grid list of the local favourites. */
  favoriteGames: 'Favorite Games',
  /** The searchable list of the server's favourites and its profile tile. */
  favourites: 'Favourites',
  mostPlayed: 'Most Played',
  newLaunch: 'New Launch',
  /** The home page's paged grid. */
  allGames: 'All Games',
  /** The row of the details screen. */
  similarGames: 'Similar Games',
} as const;

/** The two lists of the searchable list screen. */
export type GameListTitle = typeof listTitles.favourites | typeof listTitles.recentlyPlayed;

/** What a list shows in place of its games when it has none. */
export const emptyListTexts = {
  favourites: 'We will show your favourited game here.',
  nothingPlayed: "Nothing to show! You haven't really played any game yet.",
  recentlyPlayed: 'We will show your recently played game here.',
} as const;

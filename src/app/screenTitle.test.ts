/*
 * Runs the function that `documentTitle` returns over a table of routes and expected browser tab
 * titles. The cases cover the sources of a name in their order of preference: the title set by the
 * screen, the route's `gameName`, the route's `title`, then the name of the screen's kind.
 */
import { documentTitle } from './screenTitle';

describe("the browser tab's title", () => {
  const title = documentTitle('TarvoGames');

  it.each([
    ['the start-up screen: the app alone', 'Splash', undefined, undefined, 'TarvoGames'],
    ['a screen of a kind', 'Settings', undefined, undefined, 'Settings – TarvoGames'],
    ['a tab page, by its tab', 'mygame', undefined, 'My Games', 'My Games – TarvoGames'],
    [
      'details opened with the name',
      'GameDetailsNew',
      { gameName: 'Neon Dash' },
      undefined,
      'Neon Dash – TarvoGames',
    ],
    [
      'details by a link, before the answer',
      'GameDetailsNew',
      { gameId: 7 },
      undefined,
      'Game details – TarvoGames',
    ],
    [
      'details once the screen has named it',
      'GameDetailsNew',
      { gameId: 7 },
      'Neon Dash',
      'Neon Dash – TarvoGames',
    ],
    ['info of a game', 'Info', { gameId: 7 }, 'Neon Dash', 'Neon Dash – Info – TarvoGames'],
    [
      'a leaderboard',
      'LeaderBoard',
      { gameId: 7, gameName: 'Neon Dash' },
      undefined,
      'Neon Dash – Leaderboard – TarvoGames',
    ],
    ['a list by its title', 'MyGamesList', { title: 'Puzzle' }, undefined, 'Puzzle – TarvoGames'],
    ['a blank name counts as none', 'GameView', { gameName: '  ' }, ' ', 'Game – TarvoGames'],
  ])('%s', (_, name, params, optionTitle, expected) => {
    // A case without an option title passes no options at all, so both forms of the first argument
    // are run.
    expect(
      title(optionTitle === undefined ? undefined : { title: optionTitle }, { name, params }),
    ).toBe(expected);
  });
});

/*
 * Renders game tiles inside a navigation stack and checks what a tap opens, what is drawn, what a
 * screen reader is told and how large the tile is. Most tests press a control found by its
 * accessible name, then read the resulting stack and the number of tap sounds. The heart is tested
 * apart, since the tile hands that press to its caller and waits to be told what to show.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { game, renderInStack } from './__fixtures__';
import { GridItems, type TileHeartPress } from './GridItems';

const tileGame = game(7, { name: 'Rocket Rush', total_views: 250000, orientation: 1 });

describe('a game tile', () => {
  it('opens a new details screen for every tap on its body, with the game-opening parameters', async () => {
    const app = await renderInStack(() => <GridItems game={tileGame} categoryName="Arcade" />);
    // Two quick taps: the second lands before the first details screen covers the tile.
    const body = screen.getByRole('button', { name: 'Rocket Rush' });
    await fireEvent.press(body);
    await fireEvent.press(body);
    const routes = app.stack();
    expect(routes.map((r) => r.name)).toEqual(['Host', 'GameDetailsNew', 'GameDetailsNew']);
    // Equal names and parameters could still be one route; different keys prove that the second
    // tap pushed a screen of its own.
    expect(routes[1]!.key).not.toBe(routes[2]!.key);
    for (const route of routes.slice(1)) {
      expect(route.params).toEqual({
        gameId: 7,
        orientation: 1,
        icon: 'http://cdn.test/icons/7.png',
        gameName: 'Rocket Rush',
        category: 'Arcade',
      });
    }
    // Each tap sounds, including the one made after a details screen was already pushed.
    expect(app.services.sound.plays).toBe(2);
  });

  it('opens the player from its play button', async () => {
    const app = await renderInStack(() => <GridItems game={tileGame} categoryName="Arcade" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play Rocket Rush' }));
    // The player gets the category as `gameCategory`, where the details screen gets it as
    // `category`; it also receives the play address and the raw view count.
    expect(app.stack().map((r) => [r.name, r.params])).toEqual([
      ['Host', undefined],
      [
        'GameView',
        {
          gamePlayUrl: 'http://cdn.test/games/7/',
          gameId: 7,
          orientation: 1,
          icon: 'http://cdn.test/icons/7.png',
          gameName: 'Rocket Rush',
          total_views: 250000,
          gameCategory: 'Arcade',
        },
      ],
    ]);
    expect(app.services.sound.plays).toBe(1);
  });

  // Both controls go through the same connectivity gate, which puts NoInternet in place of their
  // own target. The sound comes before the gate, so it is heard offline too.
  it.each(['Rocket Rush', 'Play Rocket Rush'])(
    'offline, a tap on %s opens NoInternet after the tap sound',
    async (name) => {
      const app = await renderInStack(() => <GridItems game={tileGame} categoryName="Arcade" />, {
        online: false,
      });
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(app.stack().map((r) => r.name)).toEqual(['Host', 'NoInternet']);
      expect(app.services.sound.plays).toBe(1);
    },
  );

  it('draws the play count unless told not to, and the heart only when told to', async () => {
    await renderInStack(() => (
      <>
        <GridItems game={game(1, { total_views: 1050 })} categoryName="Arcade" />
        <GridItems game={game(2)} categoryName="Favorite Games" heartShown playCountShown={false} />
      </>
    ));
    // The tile hides its texts from accessibility, and text queries skip hidden elements unless
    // asked to include them. Without this option the check for a missing count would prove
    // nothing.
    const drawn = { includeHiddenElements: true };
    // 1050 views are drawn as 1.1K, rounded to one decimal.
    expect(screen.getByText('1.1K Plays', drawn)).toBeTruthy();
    expect(screen.queryByText('3.0K Plays', drawn)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favourite Game 1' })).toBeNull();
    const heart = screen.getByRole('button', { name: 'Favourite Game 2' });
    // A tile starts with its heart filled, without looking anything up, as hearts are meant for
    // favourites lists.
    expect(heart.props.accessibilityState).toMatchObject({ checked: true });
  });

  it('is heard once: the body named by the game and told its play count, no loose texts', async () => {
    await renderInStack(() => (
      <>
        <GridItems game={game(1, { total_views: 1050 })} categoryName="Arcade" />
        <GridItems game={game(2)} categoryName="Favorite Games" heartShown playCountShown={false} />
      </>
    ));
    // The count reaches a screen reader as the hint of the body's button; with the count turned
    // off there is no hint at all.
    expect(screen.getByRole('button', { name: 'Game 1' }).props.accessibilityHint).toBe(
      '1.1K Plays',
    );
    expect(screen.getByRole('button', { name: 'Game 2' }).props.accessibilityHint).toBeUndefined();
    // Drawn, but not read out apart from the controls.
    for (const text of ['Game 1', '1.1K Plays', 'Game 2']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
      // The same text is found above with hidden elements included and missing here without them,
      // so it is on screen but silent.
      expect(screen.queryByText(text)).toBeNull();
    }
    // The order is that of the layers: body first, then the heart where shown, then play. Moving a
    // control in the tile changes this list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Game 1',
      'Play Game 1',
      'Game 2',
      'Favourite Game 2',
      'Play Game 2',
    ]);
  });

  it('hands a heart press to the heart sequence, which redraws the heart and tells the list', async () => {
    const presses: TileHeartPress[] = [];
    const changes: boolean[] = [];
    const app = await renderInStack(() => (
      <GridItems
        game={tileGame}
        categoryName="Favorite Games"
        heartShown
        onFavouriteChange={(ok) => changes.push(ok)}
        onHeartPress={(press) => presses.push(press)}
      />
    ));
    const heart = () => screen.getByRole('button', { name: 'Favourite Rocket Rush' });
    // Looked up afresh on each call, so it reads the state after the latest render.
    const checked = () => heart().props.accessibilityState?.checked;
    await fireEvent.press(heart());
    expect(presses).toHaveLength(1);
    // `filledBefore` is the heart's state at the time of the press, from which the receiver can
    // tell adding from removing.
    expect(presses[0]).toMatchObject({
      game: tileGame,
      categoryName: 'Favorite Games',
      filledBefore: true,
    });
    // The heart makes no connectivity check and opens nothing itself.
    expect(app.stack().map((r) => r.name)).toEqual(['Host']);
    // With a handler given, the press alone leaves the heart filled; without one, the tile would
    // turn it over itself.
    expect(checked()).toBe(true);
    // `showHeart` is the tile's own state setter, so calling it from outside redraws the tile and
    // has to be wrapped in `act`.
    await act(() => presses[0]!.showHeart(false));
    expect(checked()).toBe(false);
    // The tile passes the list's callback along without calling it; whoever runs the sequence
    // reports the result.
    presses[0]!.onFavouriteChange?.(false);
    expect(changes).toEqual([false]);
  });

  it.each([
    ['grid', 2.22],
    ['similar', 2.3],
  ] as const)('the %s size is the screen width divided by %p', async (size, divisor) => {
    // A 444-wide window gives a grid tile of 444 / 2.22 = 200, and a 460-wide one a similar tile
    // of 460 / 2.3 = 200. Width and height share the value, so the tile is square.
    const width = Dimensions.get('window').width / divisor;
    await renderInStack(() => (
      <GridItems game={tileGame} categoryName="Arcade" size={size} testID="tile" />
    ));
    expect(screen.getByTestId('tile')).toHaveStyle({
      width,
      height: width,
      margin: 4.5,
      borderRadius: 8,
    });
  });
});

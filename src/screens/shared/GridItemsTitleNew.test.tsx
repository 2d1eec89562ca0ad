import '@/testing/nativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { game, renderInStack } from './__fixtures__';
import { GridItemsTitleNew } from './GridItemsTitleNew';

const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => game(id));
const playButtons = () => screen.queryAllByRole('button', { name: /^Play / });

describe('a titled row', () => {
  it.each([
    ['Action', 2],
    ['Recently Played', 4],
    ['Most Played', 4],
    ['Favorite Games', 4],
  ])('"%s" with seven games shows %p tiles and View All', async (title, tiles) => {
    await renderInStack(() => <GridItemsTitleNew title={title} items={seven} categoryId={5} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(playButtons()).toHaveLength(tiles);
    expect(screen.getByRole('button', { name: 'View All' })).toBeTruthy();
  });

  it('gives catalogue tiles the game category and play count, favourites tiles the heart', async () => {
    const app = await renderInStack(() => (
      <>
        <GridItemsTitleNew title="Action" items={seven} />
        <GridItemsTitleNew title="Favorite Games" items={[game(9)]} />
      </>
    ));
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('1.5K Plays', drawn)).toBeTruthy();
    expect(screen.queryByText('13.5K Plays', drawn)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favourite Game 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Favourite Game 9' })).toBeTruthy();
    const [details, play] = [
      screen.getByRole('button', { name: 'Game 1' }),
      screen.getByRole('button', { name: 'Play Game 9' }),
    ];
    await fireEvent.press(details);
    await fireEvent.press(play);
    expect(app.stack().map((r) => r.params)).toEqual([
      undefined,
      expect.objectContaining({ gameId: 1, category: 'Category 1' }),
      expect.objectContaining({ gameId: 9, gameCategory: 'Favorite Games' }),
    ]);
  });

  it.each([
    ['Favorite Games', 'We will show your favourited game here.'],
    ['Recently Played', "Nothing to show! You haven't really played any game yet."],
  ])(
    'kept visible and empty, "%s" shows its title and its text, no View All',
    async (title, text) => {
      await renderInStack(() => (
        <GridItemsTitleNew title={title} items={[]} keepVisibleWhenEmpty />
      ));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    },
  );

  it('an empty home section draws nothing', async () => {
    await renderInStack(() => <GridItemsTitleNew title="Puzzle" items={[]} testID="row" />);
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.queryByText('Puzzle')).toBeNull();
  });

  it('View All opens the list by its title and category, which reads its own games, after the tap sound', async () => {
    const app = await renderInStack(() => (
      <GridItemsTitleNew title="Action" items={seven} categoryId={5} />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(app.stack()[1]).toMatchObject({ name: 'MyGamesList' });
    expect(app.stack()[1]!.params).toEqual({ title: 'Action', categoryId: 5 });
    expect(app.services.sound.plays).toBe(1);
  });

  it('View All offline opens NoInternet', async () => {
    const app = await renderInStack(
      () => <GridItemsTitleNew title="Action" items={seven} categoryId={5} />,
      { online: false },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(app.stack().map((r) => r.name)).toEqual(['Host', 'NoInternet']);
  });

  it('reads night mode again when its screen regains focus', async () => {
    const app = await renderInStack(
      () => <GridItemsTitleNew title="Action" items={seven} testID="row" />,
      { seed: (tx) => tx.create('NightMode', { isNightModeOn: false }) },
    );
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: '#ffffff' });
    await fireEvent.press(screen.getByRole('button', { name: 'Game 1' }));
    app.store.write((tx) => tx.update('NightMode', { isNightModeOn: true }));
    // Not before the screen is back in front.
    expect(screen.getByTestId('row', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#ffffff',
    });
    await act(() => app.nav.current?.goBack());
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: '#202228' });
    expect(screen.getByText('View All')).toHaveStyle({ color: '#707070' });
  });
});

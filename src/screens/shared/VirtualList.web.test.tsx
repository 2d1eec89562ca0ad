import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { VirtualList } from './VirtualList.web';

const Divider = () => <View testID="divider" />;
const games = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

async function renderList(count: number, numColumns: number) {
  await render(
    <VirtualList
      data={games(count)}
      keyExtractor={(g) => String(g.id)}
      renderItem={({ item, index }) => <Text testID="item">{`${item.id}@${index}`}</Text>}
      numColumns={numColumns}
      ItemSeparatorComponent={Divider}
      estimatedRowHeight={100}
    />,
  );
  return screen.queryAllByTestId('item').map((t) => String(t.props.children));
}

describe('the browser list of games', () => {
  it.each([
    [1, ['1@0', '2@1', '3@2']],
    [2, ['1@0', '2@1', '3@2']],
  ])('draws every item in order with its index, in %p columns', async (columns, expected) => {
    expect(await renderList(3, columns)).toEqual(expected);
    // Between items, not after the last.
    expect(screen.queryAllByTestId('divider')).toHaveLength(2);
  });
});

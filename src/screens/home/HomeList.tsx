import { FlashList } from '@shopify/flash-list';

import { type HomeListProps, type HomeRow, rowKey } from './homeRows';

const rowType = (row: HomeRow): string =>
  row.kind === 'section' ? `section:${row.section.type}` : row.kind;

/** Everything but a game spans both columns of the grid. */
const rowLayout = (layout: { span?: number }, row: HomeRow, _index: number, columns: number) => {
  if (row.kind !== 'game') layout.span = columns;
};

/** The home page's list: sections, the All Games header and the games two by two, virtualised. */
export function HomeList({
  rows,
  renderRow,
  extraData,
  footer,
  empty,
  onRefresh,
  scrollProps,
}: HomeListProps) {
  return (
    <FlashList
      testID="home-list"
      data={rows}
      numColumns={2}
      keyExtractor={rowKey}
      getItemType={rowType}
      overrideItemLayout={rowLayout}
      renderItem={({ item }) => renderRow(item)}
      extraData={extraData}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      // The page's own indicator shows the new request; the pull's spinner is let go at once.
      onRefresh={onRefresh}
      refreshing={false}
      {...scrollProps}
    />
  );
}

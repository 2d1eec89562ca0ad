import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type VirtualListProps } from './VirtualList.types';
import { WindowedList } from './WindowedList';

interface Row<T> {
  items: readonly T[];
  at: number;
}

/**
 * A virtualised list of games in a browser: rows of `numColumns` items (the last one filled out
 * with empty cells) drawn by the light list in the page's flow, a separator below each item but
 * the last as FlashList draws them. Nothing is measured before the first paint.
 */
export function VirtualList<T>({
  data,
  keyExtractor,
  renderItem,
  numColumns = 1,
  ItemSeparatorComponent: Separator,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  estimatedRowHeight,
}: VirtualListProps<T>) {
  const { height } = useWindowDimensions();
  const rows = useMemo(() => {
    const all: Row<T>[] = [];
    for (let at = 0; at < data.length; at += numColumns) {
      all.push({ items: data.slice(at, at + numColumns), at });
    }
    return all;
  }, [data, numColumns]);
  const rowKey = useCallback((row: Row<T>) => keyExtractor(row.items[0]!, row.at), [keyExtractor]);
  const renderRow = useCallback(
    (row: Row<T>) => {
      const cells = row.items.map((item, i) => (
        <View key={keyExtractor(item, row.at + i)} style={numColumns > 1 ? styles.cell : null}>
          {renderItem({ item, index: row.at + i })}
          {Separator && row.at + i < data.length - 1 ? <Separator /> : null}
        </View>
      ));
      if (numColumns === 1) return cells;
      for (let i = cells.length; i < numColumns; i++)
        cells.push(<View key={i} style={styles.cell} />);
      return <View style={styles.row}>{cells}</View>;
    },
    [keyExtractor, renderItem, numColumns, Separator, data.length],
  );
  return (
    <WindowedList
      lines={rows}
      lineKey={rowKey}
      estimateHeight={() => estimatedRowHeight}
      renderLine={renderRow}
      initialViewHeight={height}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});

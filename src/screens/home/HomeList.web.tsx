import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenWidth } from '@/screens/shared/screenWidth';
import { WindowedList } from '@/screens/shared/WindowedList';

import {
  type HomeLine,
  homeLines,
  type HomeListProps,
  lineHeight,
  lineKey,
  sameLine,
} from './homeRows';

/**
 * The browser's home list: the same rows, games two by two, drawn by a light list in the page's
 * flow. A virtualised grid measures its parent and every item in layout effects and draws again
 * until the sizes settle, the longest part of the home page's first drawing on a slow phone.
 */
export function HomeList({
  rows,
  renderRow,
  footer,
  empty,
  onRefresh,
  scrollProps,
}: HomeListProps) {
  const screenWidth = useScreenWidth();
  const { height } = useWindowDimensions();
  const lines = useMemo(() => homeLines(rows), [rows]);
  const estimate = useCallback((line: HomeLine) => lineHeight(line, screenWidth), [screenWidth]);
  const renderLine = useCallback(
    (line: HomeLine) => {
      const [first, second] = line.rows;
      if (first?.kind !== 'game') return first ? renderRow(first) : null;
      return (
        <View style={styles.pair}>
          {renderRow(first)}
          {second ? renderRow(second) : <View style={styles.half} />}
        </View>
      );
    },
    // renderRow changes with what the rows are drawn with (extraData), which draws them anew.
    [renderRow],
  );
  return (
    <WindowedList
      testID="home-list"
      lines={lines}
      lineKey={lineKey}
      estimateHeight={estimate}
      renderLine={renderLine}
      sameLine={sameLine}
      initialViewHeight={height}
      footer={footer}
      empty={empty}
      onScroll={scrollProps.onScroll}
      scrollEventThrottle={scrollProps.scrollEventThrottle}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});

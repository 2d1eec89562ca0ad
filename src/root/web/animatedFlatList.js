// Animated.FlatList, for web builds only (metro.config.js puts this in place of react-native-web's).
// Its one user is the tab bar, with a handful of tabs drawn at once; react-native-web's brings its
// whole virtualised list (about 45 KiB) into the home page for them. This draws the same cells (a
// row each) in the same scroll view, and answers the one call the tab bar makes on it. Plain
// JavaScript, as react-native-web's own modules that it imports (which carry no types).
import * as React from 'react';

import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';
import ScrollView from 'react-native-web/dist/exports/ScrollView';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const CellList = React.forwardRef(function CellList(props, ref) {
  // initialNumToRender is the list's batch size: every cell is drawn at once here.
  const { data, keyExtractor, renderItem, horizontal, initialNumToRender, ...scrollProps } = props;
  const scroll = React.useRef(null);
  React.useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroll.current?.scrollTo(horizontal ? { x: offset, animated } : { y: offset, animated }),
      getScrollableNode: () => scroll.current?.getScrollableNode(),
    }),
    [horizontal],
  );
  return React.createElement(
    ScrollView,
    { ...scrollProps, horizontal, ref: scroll },
    (data ?? []).map((item, index) =>
      React.createElement(
        View,
        { key: keyExtractor(item, index), style: horizontal ? styles.row : undefined },
        renderItem({ item, index }),
      ),
    ),
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

export default createAnimatedComponent(CellList);

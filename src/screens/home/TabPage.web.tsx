import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One page of the tab host. The pager keeps the other page drawn beside the selected one so a
 * swipe can show it; the tab bar hides it from screen readers, but its controls would still take
 * the keyboard's focus, so the unselected page is made `inert` (out of the tab order and the
 * accessibility tree, still drawn and alive).
 */
export function TabPage({ selected, children }: { selected: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web's view is the DOM element itself.
    const node = page.current as unknown as HTMLElement | null;
    if (node) node.inert = !selected;
  }, [selected]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

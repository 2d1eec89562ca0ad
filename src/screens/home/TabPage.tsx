import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One page of the tab host. The pager keeps the other page drawn beside the selected one so a
 * swipe can show it; TalkBack must not walk into it, so it is hidden from accessibility while
 * unselected.
 */
export function TabPage({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <View style={styles.page} importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

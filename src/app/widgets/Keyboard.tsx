import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeAtCreation } from '@/app/theme';

/**
 * Full-screen container in the page background of the theme read at creation. It is laid out
 * against the screen, not the keyboard, so its content keeps its place when the keyboard opens.
 */
export function Keyboard({ content, testID }: { content: () => ReactNode; testID?: string }) {
  const theme = useThemeAtCreation();
  return (
    <View testID={testID} style={[styles.container, { backgroundColor: theme.page }]}>
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
});

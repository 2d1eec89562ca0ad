import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { greenStatusBar, palette, spacing, typography } from '@/app/theme';
import { playTapSound } from '@/app/widgets';

import { HomeTabs } from './HomeTabs';

const searchIcon = require('@/assets/img/search.png');
const settingIcon = require('@/assets/img/setting_new.png');

/**
 * The signed-in home: the top bar with search and the menu over the tab host. It handles no
 * back press itself; the home page's exit dialog does.
 */
export default function MainContainer(
  _props: NativeStackScreenProps<RootStackParamList, 'MainContainer'>,
) {
  const { R, services } = useAppEnv();
  const stack = useStack();
  const insets = useSafeAreaInsets();

  // Set on every focus: a screen above may have changed the status bar.
  useFocusEffect(
    useCallback(() => {
      services.statusBar.set(greenStatusBar);
    }, [services]),
  );

  const onSearch = () => {
    playTapSound(R);
    if (R.boolean.isConnected) stack.open('SearchScreen');
    else stack.open('NoInternet');
  };
  const onMenu = () => {
    playTapSound(R);
    stack.open('More');
  };

  return (
    <View testID="main-container" style={styles.page}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          TarvoGames
        </Text>
        <Pressable
          testID="main-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={12}
          onPress={onSearch}
        >
          <Image source={searchIcon} style={styles.icon} />
        </Pressable>
        <Pressable
          testID="main-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={12}
          style={styles.menu}
          onPress={onMenu}
        >
          <Image source={settingIcon} style={styles.icon} />
        </Pressable>
      </View>
      <HomeTabs />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The bar keeps its green in both themes.
  bar: {
    height: spacing.topBarHeight,
    backgroundColor: palette.green,
    paddingHorizontal: spacing.topBarInset,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Spans the whole bar so the title stays centred on the screen.
  title: {
    ...typography.topBarTitle,
    fontFamily: typography.button.fontFamily,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    paddingHorizontal: 54,
  },
  icon: { width: spacing.icon, height: spacing.icon },
  menu: { marginLeft: 'auto' },
});

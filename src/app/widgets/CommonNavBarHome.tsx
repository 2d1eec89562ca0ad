import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnv } from '@/app/envContext';
import { stackOf } from '@/app/navigation';
import { greenStatusBar, palette, spacing, typography } from '@/app/theme';
import { playTapSound } from '@/app/widgets/tapSound';

const backWhite = require('@/assets/img/back_white.png');
const menuIcon = require('@/assets/img/menu.png');

export interface CommonNavBarHomeProps {
  /** No title when absent. */
  title?: string;
  /** Replaces the bar's green. */
  backgroundColor?: string;
}

/** The top bar of secondary screens: back at the left, the menu at the right. */
export function CommonNavBarHome({ title, backgroundColor }: CommonNavBarHomeProps) {
  const { R, services } = useAppEnv();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // Set on every focus: a screen above may have changed the status bar.
  useFocusEffect(
    useCallback(() => {
      services.statusBar.set(greenStatusBar);
    }, [services]),
  );

  const onBack = () => {
    playTapSound(R);
    if (navigation.canGoBack()) navigation.goBack();
  };
  const onMenu = () => {
    playTapSound(R);
    stackOf(navigation).open('More');
  };

  return (
    <View
      testID="nav-bar-home"
      style={[
        styles.bar,
        { marginTop: insets.top },
        backgroundColor !== undefined && { backgroundColor },
      ]}
    >
      {title !== undefined ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={16}
        onPress={onBack}
      >
        <Image source={backWhite} style={styles.back} />
      </Pressable>
      <Pressable
        testID="nav-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={12}
        style={styles.menu}
        onPress={onMenu}
      >
        <Image source={menuIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: spacing.topBarHeight,
    backgroundColor: palette.green,
    paddingHorizontal: spacing.topBarInset,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Spans the whole bar so the title stays centred on the screen, not beside the arrow.
  title: {
    ...typography.topBarTitle,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    paddingHorizontal: 54,
  },
  back: { width: 15, height: 15 },
  icon: { width: spacing.icon, height: spacing.icon },
  menu: { marginLeft: 'auto' },
});

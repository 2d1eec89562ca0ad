import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnv } from '@/app/envContext';
import { greenStatusBar, palette, spacing, typography } from '@/app/theme';
import { playTapSound } from '@/app/widgets/tapSound';

const backArrow = require('@/assets/img/back.png');
const menuIcon = require('@/assets/img/menu.png');

export interface CommonNavBarProps {
  title: string;
  /** Shows the menu button at the right; the tap sound plays first, then this runs. */
  onMenu?: () => void;
  /** Replaces the bar's green. */
  backgroundColor?: string;
}

/** Green top bar with a centred title, a back arrow and an optional menu button. */
export function CommonNavBar({ title, onMenu, backgroundColor }: CommonNavBarProps) {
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
    if (navigation.canGoBack()) navigation.goBack();
    playTapSound(R);
  };

  return (
    <View
      style={[
        styles.bar,
        { marginTop: insets.top },
        backgroundColor !== undefined && { backgroundColor },
      ]}
    >
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={onBack}
      >
        <Image source={backArrow} style={styles.icon} />
      </Pressable>
      {onMenu ? (
        <Pressable
          testID="nav-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={12}
          style={styles.menu}
          onPress={() => {
            playTapSound(R);
            onMenu();
          }}
        >
          <Image source={menuIcon} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: spacing.topBarHeight,
    backgroundColor: palette.green,
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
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
  icon: { width: spacing.icon, height: spacing.icon },
  menu: { marginLeft: 'auto' },
});

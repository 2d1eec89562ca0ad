import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { playTapSound } from '@/app/widgets/tapSound';

const backArrow = require('@/assets/img/back.png');

/** The status-bar look of every green top bar. */
export const greenStatusBar = {
  hidden: false,
  style: 'light',
  backgroundColor: '#009146',
  translucent: true,
} as const;

/** Green top bar with a centred title and a back arrow; the same in both themes. */
export function CommonNavBar({ title }: { title: string }) {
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
    <View style={[styles.bar, { marginTop: insets.top }]}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="image_back"
        hitSlop={12}
        onPress={onBack}
      >
        <Image source={backArrow} style={styles.back} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: '#00a859',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Spans the whole bar so the title stays centred on the screen, not beside the arrow.
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 20,
    fontWeight: '500',
    color: '#ffffff',
    paddingHorizontal: 54,
  },
  back: { width: 24, height: 24 },
});

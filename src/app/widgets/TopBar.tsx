import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnv } from '@/app/envContext';
import { screenHeadingProps, useClaimScreenHeading } from '@/app/screenHeading';
import { gameNameLines, textScale } from '@/app/textScale';
import { greenStatusBar, spacing, typography, useContrastColours } from '@/app/theme';

/** Green status bar, set on every focus: a screen above may have changed it. */
export function useGreenStatusBar(): void {
  const { services } = useAppEnv();
  useFocusEffect(
    useCallback(() => {
      services.statusBar.set(greenStatusBar);
    }, [services]),
  );
}

export interface TopBarProps {
  /** Centred on the screen, and the screen's heading; none when absent or empty. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the bar's green. */
  backgroundColor?: string;
  /** Extra layout for the bar itself (a shadow, other insets). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The bar's controls, laid out in a row. */
  children: ReactNode;
}

/** The green top bar layout every screen shares: below the safe area, its controls in a row. */
export function TopBar({
  title,
  titleStyle,
  backgroundColor,
  style,
  testID,
  children,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  const contrast = useContrastColours();
  const heading = useRef<Text>(null);
  const titled = title !== undefined && title !== '';
  // Enlarged text: the title (often a game's name) may wrap to a second line in a taller bar.
  const lines = gameNameLines();
  useClaimScreenHeading(heading, titled);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: contrast.green },
        lines > 1 && { height: twoLineBarHeight() },
        style,
        { marginTop: insets.top },
        backgroundColor !== undefined && { backgroundColor },
      ]}
    >
      {titled ? (
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            ref={heading}
            style={[styles.title, titleStyle]}
            numberOfLines={lines}
            {...screenHeadingProps}
          >
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export interface TopBarButtonProps {
  testID: string;
  /** The name a person would say. */
  label: string;
  icon: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  /** Pushes the button to the bar's right end. */
  atEnd?: boolean;
  hitSlop?: number;
  onPress: () => void;
}

export function TopBarButton({
  testID,
  label,
  icon,
  iconStyle,
  atEnd,
  hitSlop = 12,
  onPress,
}: TopBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={atEnd ? styles.atEnd : undefined}
      onPress={onPress}
    >
      <Image source={icon} style={[styles.icon, iconStyle]} />
    </Pressable>
  );
}

/** Room for two lines of the title at the platform's text size, and never less than the bar's. */
function twoLineBarHeight(): number {
  return Math.max(
    spacing.topBarHeight,
    Math.ceil(typography.topBarTitle.fontSize * textScale() * 2.6),
  );
}

const styles = StyleSheet.create({
  bar: {
    height: spacing.topBarHeight,
    paddingHorizontal: spacing.topBarInset,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Spans the whole bar so the title stays centred on the screen, not beside the arrow.
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
  title: { ...typography.topBarTitle, textAlign: 'center', paddingHorizontal: 54 },
  icon: { width: spacing.icon, height: spacing.icon },
  atEnd: { marginLeft: 'auto' },
});

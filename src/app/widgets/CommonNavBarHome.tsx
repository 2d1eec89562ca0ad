/*
 * Draws a top bar whose left button goes back and whose right button opens the 'More' screen
 * itself, so callers pass no handlers. Each press asks for the tap sound first, then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { stackOf } from '@/app/navigation';
import { playTapSound } from '@/app/widgets/tapSound';
import { TopBar, TopBarButton, useGreenStatusBar } from '@/app/widgets/TopBar';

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
  const { R } = useAppEnv();
  const navigation = useNavigation();
  useGreenStatusBar();

  const onBack = () => {
    playTapSound(R);
    // With nothing to go back to, the press only asks for the sound.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const onMenu = () => {
    playTapSound(R);
    stackOf(navigation).open('More');
  };

  return (
    <TopBar testID="nav-bar-home" title={title} backgroundColor={backgroundColor}>
      <TopBarButton
        testID="nav-back"
        label="Back"
        icon={backWhite}
        iconStyle={styles.back}
        hitSlop={16}
        onPress={onBack}
      />
      <TopBarButton testID="nav-menu" label="Menu" icon={menuIcon} atEnd onPress={onMenu} />
    </TopBar>
  );
}

/**
 * Applied after the button's default icon size, so this one wins. With a hit slop of 16 on each
 * side, the 15-wide arrow takes taps across 47.
 */
const styles = StyleSheet.create({
  back: { width: 15, height: 15 },
});

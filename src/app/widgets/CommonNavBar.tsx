import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { palette } from '@/app/theme';
import { playTapSound } from '@/app/widgets/tapSound';
import { TopBar, TopBarButton, useGreenStatusBar } from '@/app/widgets/TopBar';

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
  const { R } = useAppEnv();
  const navigation = useNavigation();
  useGreenStatusBar();

  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    playTapSound(R);
  };

  return (
    <TopBar title={title} backgroundColor={backgroundColor} style={styles.raised}>
      <TopBarButton testID="nav-back" label="Back" icon={backArrow} onPress={onBack} />
      {onMenu ? (
        <TopBarButton
          testID="nav-menu"
          label="Menu"
          icon={menuIcon}
          atEnd
          onPress={() => {
            playTapSound(R);
            onMenu();
          }}
        />
      ) : null}
    </TopBar>
  );
}

const styles = StyleSheet.create({
  raised: {
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});

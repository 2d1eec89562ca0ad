import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { typography } from '@/app/theme';
import { playTapSound, TopBar, TopBarButton, useGreenStatusBar } from '@/app/widgets';
import { whenOnline } from '@/screens/shared/onlineGate';

import { HomeTabs } from './HomeTabs';

const searchIcon = require('@/assets/img/search.png');
const settingIcon = require('@/assets/img/setting_new.png');

type MainContainerProps = NativeStackScreenProps<RootStackParamList, 'MainContainer'> & {
  /** The "My Games" tab page, a screen of the game-library feature that the root hands in. */
  myGamesTab: ComponentType;
};

/**
 * The signed-in home: the top bar with search and the menu over the tab host. It handles no
 * back press itself; the home page's exit dialog does.
 */
export default function MainContainer({ myGamesTab }: MainContainerProps) {
  const { R } = useAppEnv();
  const stack = useStack();

  useGreenStatusBar();

  const onSearch = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('SearchScreen'));
  };
  const onMenu = () => {
    playTapSound(R);
    stack.open('More');
  };

  return (
    <View testID="main-container" style={styles.page}>
      <TopBar title="TarvoGames" titleStyle={styles.title}>
        <TopBarButton testID="main-search" label="Search" icon={searchIcon} onPress={onSearch} />
        <TopBarButton testID="main-menu" label="Menu" icon={settingIcon} atEnd onPress={onMenu} />
      </TopBar>
      <HomeTabs myGamesTab={myGamesTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: typography.button.fontFamily },
});

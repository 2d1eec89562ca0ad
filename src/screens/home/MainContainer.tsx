import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, startTransition, useEffect, useState } from 'react';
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

  // The top bar takes the start-up screen's place in one short commit; the tab host, the page's
  // largest part, is drawn next as a transition, in short slices, so no long task holds the main
  // thread while the feed's answer (and any tap) waits behind it.
  const [tabsDrawn, setTabsDrawn] = useState(false);
  useEffect(() => startTransition(() => setTabsDrawn(true)), []);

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
      {tabsDrawn ? <HomeTabs myGamesTab={myGamesTab} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: typography.button.fontFamily },
});

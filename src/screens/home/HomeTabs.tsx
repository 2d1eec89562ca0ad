import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState } from '@react-navigation/native';
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { palette, useContrastColours } from '@/app/theme';
import { whenOnline } from '@/screens/shared/onlineGate';

import { TabPage } from './TabPage';
import TabScreen from './TabScreen';
import { useLinks } from './useLinks';

type HomeTabParamList = { mygame: undefined; showcase: undefined };
type TabKey = keyof HomeTabParamList;

/** The value `CurrentTab` holds for each tab. */
const TAB_INDEX: Record<TabKey, number> = { mygame: 0, showcase: 1 };
/** The home page view is recorded this long after the tab host is first shown. */
const HOME_PAGE_VIEW_MS = 2000;

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();

/**
 * The tab host `Home`: "My Games" and "Showcase", swipeable, "Showcase" selected at creation.
 * Changing tabs needs the network: offline the host stays on its tab, opens the no-connection
 * screen and leaves `CurrentTab` as it was.
 */
export function HomeTabs({ myGamesTab }: { myGamesTab: ComponentType }) {
  const env = useAppEnv();
  const { R } = env;
  const stack = useStack();
  const contrast = useContrastColours();
  // The tab view fills the window's width. Given up front, the bar places its labels and
  // indicator and the pager its pages on the first frame, instead of drawing them at x = 0 and
  // moving them once it has measured itself.
  const { width } = useWindowDimensions();
  const initialLayout = useMemo(() => ({ width }), [width]);
  const itemStyle = useMemo(() => [styles.item, { width: width / 2 }], [width]);
  // The tab this host shows and has recorded; a change the rule refuses is turned back to it.
  const shown = useRef<TabKey>('showcase');
  // The tab view's own navigation, kept from its first drawing: a nested tab view hears no focus
  // event for its first tab, so its events cannot be relied on to hand it over.
  const tabs = useRef<TabNavigation | null>(null);
  // The link has written `CurrentTab` already; the tab is marked shown first, so a selection made
  // while another screen covers the host is not taken for a swipe when the host is shown again.
  useLinks(() => {
    shown.current = 'mygame';
    tabs.current?.navigate('mygame');
  });

  // A layout effect: the record is there before the pages' and links' effects read or write it.
  useLayoutEffect(() => {
    if (R.localStore.first('CurrentTab') === undefined) {
      R.localStore.write((tx) => tx.create('CurrentTab', { tab: TAB_INDEX.showcase }));
    }
  }, [R]);

  // Not cancelled: the view counts once the host has been shown, even if it goes within the delay.
  useEffect(() => {
    setTimeout(() => recordPageView(env, 'home'), HOME_PAGE_VIEW_MS);
  }, [env]);

  return (
    <Tab.Navigator
      initialRouteName="showcase"
      initialLayout={initialLayout}
      layout={({ navigation, children }) => (
        <KeepNavigation navigation={navigation} targetRef={tabs}>
          {children}
        </KeepNavigation>
      )}
      screenLayout={({ route, children }) => (
        <SelectedPage routeKey={route.key}>{children}</SelectedPage>
      )}
      screenOptions={{
        lazy: true,
        swipeEnabled: true,
        tabBarStyle: [styles.bar, { backgroundColor: contrast.green }],
        tabBarItemStyle: itemStyle,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
        tabBarActiveTintColor: palette.white,
        tabBarInactiveTintColor: palette.white,
      }}
      screenListeners={({ navigation, route }) => ({
        // A tap can be refused before anything moves.
        tabPress: (event) => {
          if (route.name !== shown.current && !whenOnline(R, stack)) event.preventDefault();
        },
        // A swipe has moved already when it is known: refused, it is turned back.
        focus: () => {
          const key = route.name as TabKey;
          if (key === shown.current) return;
          whenOnline(
            R,
            stack,
            () => {
              shown.current = key;
              R.localStore.write((tx) => tx.update('CurrentTab', { tab: TAB_INDEX[key] }));
            },
            () => navigation.navigate(shown.current),
          );
        },
      })}
    >
      <Tab.Screen name="mygame" component={myGamesTab} options={{ title: 'My Games' }} />
      <Tab.Screen name="showcase" component={TabScreen} options={{ title: 'Showcase' }} />
    </Tab.Navigator>
  );
}

type TabNavigation = { navigate(name: TabKey): void };

/**
 * A tab page, out of the keyboard's and the screen reader's way while the other tab is
 * selected. It follows the tab host's selection only: a screen covering the whole host does not
 * make it inert, so focus can come back to the page when that screen goes.
 */
function SelectedPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <TabPage selected={selected}>{children}</TabPage>;
}

/** Hands the tab view's navigation to the host once it is drawn. */
function KeepNavigation({
  navigation,
  targetRef,
  children,
}: {
  navigation: TabNavigation;
  targetRef: RefObject<TabNavigation | null>;
  children: ReactNode;
}) {
  useEffect(() => {
    targetRef.current = navigation;
  }, [navigation, targetRef]);
  return children;
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  item: { height: 40, minHeight: 40, padding: 0 },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    fontWeight: '500',
    textTransform: 'none',
    margin: 0,
  },
  indicator: { backgroundColor: palette.tabIndicator },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { closeRoot } from '@/app/bootstrap';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { listTitles } from '@/app/listTitles';
import { useStack } from '@/app/navigation';
import { palette, useThemeAtCreation } from '@/app/theme';
import { ConfirmDialog, TarvoButton } from '@/app/widgets';
import { firstCategoryName, type HomeSection } from '@/network/feedAnswers';
import { GridItems } from '@/screens/shared/GridItems';
import { GridItemsTitleNew } from '@/screens/shared/GridItemsTitleNew';
import { whenOnline } from '@/screens/shared/onlineGate';

import { BannerCarousel } from './BannerCarousel';
import {
  type BannerAction,
  bannerSlot,
  bannerStep,
  gameNamesOf,
  onPendingBanner,
  sectionView,
  takePendingBannerOf,
} from './banners';
import { BannerGameNames, performBannerAction } from './HomeBanner';
import { type ScrollRest } from './homeFeed';
import { HomeList } from './HomeList';
import { type HomeRow, homeRows } from './homeRows';
import { useScrollRest } from './scrollRest';
import { useHomeFeed } from './useHomeFeed';

/** The label of a game's category where its first category has no name. */
const NO_CATEGORY = '';

/** A banner named by a link whose page lies outside the app, waiting for the subscriber's word. */
interface LinkedPage {
  host: string;
  action: BannerAction;
  needsNetwork: boolean;
}

/** `getHomeView`: one section of the home feed, by its type. */
function HomeView({ section, headerColour }: { section: HomeSection; headerColour: string }) {
  const view = sectionView(section);
  switch (view.kind) {
    case 'category':
      return (
        <GridItemsTitleNew
          title={view.title}
          items={view.items}
          categoryId={view.categoryId}
          testID="home-row"
        />
      );
    case 'slider':
      return (
        <View style={styles.slider}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.header, { color: headerColour }]}
          >
            {view.title}
          </Text>
          <BannerCarousel banners={view.banners} />
        </View>
      );
    case 'text':
      return <Text style={[styles.typeText, { color: headerColour }]}>{view.text}</Text>;
  }
}

/**
 * The "Showcase" page: the home feed's sections, then the All Games grid that grows by a page
 * each time a fling comes to rest near its end; the dialog that confirms leaving the app, and the
 * one that asks before a link opens a banner's outside page.
 */
export default function TabScreen() {
  const env = useAppEnv();
  const { R, services } = env;
  const navigation = useNavigation();
  const stack = useStack();
  const { snapshot, loader } = useHomeFeed(env);
  const [exitShown, setExitShown] = useState(false);
  // The main container is this page's screen on the stack: settings changed above it apply when
  // it comes back.
  const theme = useThemeAtCreation('focus');
  const { isNight } = theme;
  const headerColour = isNight ? palette.white : theme.text;

  useEffect(() => {
    services.orientation.lock('portrait');
  }, [services]);

  // Installed for as long as the page exists, also under later screens, so any back press no
  // later screen took reaches it. It asks about leaving only while the main container is the
  // visible screen; under another screen it lets the press go back to the screen below.
  useEffect(
    () =>
      services.back.add(() => {
        const container = navigation.getParent();
        if (container && !container.isFocused()) return false;
        setExitShown(true);
        return true;
      }),
    [services, navigation],
  );

  const onRest = useCallback((rest: ScrollRest) => void loader.scrollRested(rest), [loader]);
  const scrollProps = useScrollRest(onRest);

  // A feed that failed to load is asked for again (the same single request) on a pull or on
  // "Try Again"; without this the page stays empty until the app is restarted.
  const onTryAgain = useCallback(() => {
    whenOnline(R, stack, () => loader.retry());
  }, [R, loader, stack]);

  const closeExit = useCallback(() => setExitShown(false), []);
  // As the last back press does: App Exit is recorded and sent before the app ends (a browser
  // tab leaves the page at once, and would drop the queued event).
  const onExit = () => {
    setExitShown(false);
    void closeRoot(env);
  };

  const { feed, games, busy, failed } = snapshot;
  const rows = useMemo(() => (feed.loaded ? homeRows(feed.sections, games) : []), [feed, games]);
  const namesOfFeed = useMemo(() => gameNamesOf(feed.sections), [feed]);
  const gameNameOf = useMemo(() => namesOfFeed(games), [namesOfFeed, games]);

  const renderRow = useCallback(
    (item: HomeRow) => {
      switch (item.kind) {
        case 'section':
          return <HomeView section={item.section} headerColour={headerColour} />;
        case 'allGames':
          return (
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[styles.header, { color: headerColour }]}
            >
              {listTitles.allGames}
            </Text>
          );
        case 'game':
          return (
            <View style={styles.cell}>
              <GridItems
                game={item.game}
                categoryName={firstCategoryName(item.game) ?? NO_CATEGORY}
                heartShown={false}
                playCountShown
                testID="home-all-games-tile"
              />
            </View>
          );
      }
    },
    [headerColour],
  );

  // A banner a link names opens once, wherever it lies in the feed: when the feed arrives, or
  // when the link comes while the page is shown. The app's own screens open at once; a page from
  // an outside address waits for the subscriber to confirm its host.
  const [linkedPage, setLinkedPage] = useState<LinkedPage | null>(null);
  const openLinkedBanner = useEffectEvent(() => {
    const item = takePendingBannerOf(R.strings, loader.snapshot().feed.sections);
    const slot = item === null ? null : bannerSlot(item);
    if (slot?.kind !== 'banner') return;
    const step = bannerStep(slot.action, 'link');
    if (step.confirmHost === null) performBannerAction(env, stack, slot.action, step.needsNetwork);
    else {
      setLinkedPage({
        host: step.confirmHost,
        action: slot.action,
        needsNetwork: step.needsNetwork,
      });
    }
  });
  useEffect(() => {
    const stopFeed = loader.subscribe(() => openLinkedBanner());
    const stopLinks = onPendingBanner(R.strings, () => openLinkedBanner());
    return () => {
      stopFeed();
      stopLinks();
    };
  }, [loader, R.strings]);
  const closeLinkedPage = useCallback(() => setLinkedPage(null), []);
  const openLinkedPage = () => {
    setLinkedPage(null);
    if (linkedPage) performBannerAction(env, stack, linkedPage.action, linkedPage.needsNetwork);
  };

  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <BannerGameNames value={gameNameOf}>
        <HomeList
          rows={rows}
          renderRow={renderRow}
          extraData={headerColour}
          // Room below the last tile, only once there are rows: drawn over an empty list it would
          // stand at the top and jump away when the feed arrives (a layout shift of the whole page).
          footer={rows.length > 0 ? FOOTER : null}
          empty={
            failed ? (
              <TarvoButton
                text="Try Again"
                test_name="home-try-again"
                onPress={onTryAgain}
                buttonStyle={styles.tryAgain}
              />
            ) : null
          }
          onRefresh={failed ? onTryAgain : undefined}
          scrollProps={scrollProps}
        />
      </BannerGameNames>
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            testID="home-busy"
            accessibilityLabel="Loading"
            size="large"
            color={palette.limeAccent}
          />
        </View>
      ) : null}
      <ConfirmDialog
        visible={exitShown}
        testID="home-exit-dialog"
        lines={[' Are you sure you want to exit ', ' ' + R.strings.appDisplayName + '?']}
        buttons={[
          { text: ' Yes ', onPress: onExit, testID: 'home-exit-yes' },
          { text: ' No ', onPress: closeExit, testID: 'home-exit-no' },
        ]}
        onDismiss={closeExit}
      />
      <ConfirmDialog
        visible={linkedPage !== null}
        testID="home-link-dialog"
        lines={[' Do you want to open a page of ', ` ${linkedPage?.host ?? ''}?`]}
        buttons={[
          { text: ' Open ', onPress: openLinkedPage, testID: 'home-link-open' },
          { text: ' Cancel ', onPress: closeLinkedPage, testID: 'home-link-cancel' },
        ]}
        onDismiss={closeLinkedPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  slider: { marginTop: 16 },
  header: {
    fontFamily: fonts.medium,
    fontSize: 16,
    fontWeight: '500',
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 10,
  },
  typeText: { fontFamily: fonts.regular, fontSize: 14, margin: 10 },
  cell: { flex: 1, alignItems: 'center' },
  footer: { height: 80 },
  tryAgain: { alignSelf: 'center', marginTop: 120, width: 120, height: 48 },
  busy: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
});

const FOOTER = <View style={styles.footer} />;

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CATEGORY_FAVOURITES, CATEGORY_RECENTLY_PLAYED } from '@/app/categoryIds';
import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { listTitles } from '@/app/listTitles';
import { stackScreenOf } from '@/app/navigation';
import { useThemeAtCreation } from '@/app/theme';
import { LoadingMark } from '@/app/widgets';
import { useTileHeartPress } from '@/library/favourites';
import {
  applyRefreshRule,
  getServerMyGameData,
  localFavourites,
  type MyGamesSink,
  type ShownGame,
} from '@/library/myGamesData';
import { ensureRefreshRecord } from '@/library/refreshRule';
import { GridItemsTitleNew } from '@/screens/shared/GridItemsTitleNew';

/** The "My Games" tab: the subscriber's recently played and favourite games. */
export default function MyGames() {
  const env = useAppEnv();
  const { R, services } = env;
  const store = R.localStore;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [recent, setRecent] = useState<ShownGame[]>([]);
  const [favourites, setFavourites] = useState<ShownGame[]>([]);
  const [favouritesArrived, setFavouritesArrived] = useState(false);
  const theme = useThemeAtCreation('focus');
  // Bumped when the tab host redraws us through the selected tab; the rule runs after each redraw.
  const [, setRedraws] = useState(0);
  const exists = useRef(true);
  const created = useRef(false);

  const sink = useMemo<MyGamesSink>(
    () => ({
      exists: () => exists.current,
      showRecent: setRecent,
      showFavourites: setFavourites,
      favouritesAnswered: () => setFavouritesArrived(true),
    }),
    [],
  );
  const reloadFavourites = useCallback(() => setFavourites(localFavourites(store)), [store]);

  // Creation: portrait, the refresh record, the unconditional server refresh, the page view.
  useEffect(() => {
    exists.current = true;
    if (!created.current) {
      created.current = true;
      services.orientation.lock('portrait');
      ensureRefreshRecord(store);
      void getServerMyGameData(env, sink);
      recordPageView(env, 'myGames');
    }
    return () => {
      exists.current = false;
    };
  }, [env, services, store, sink]);

  // The main container regains focus: local favourites (and the night setting), no rule.
  useEffect(
    () => stackScreenOf(navigation).addListener('focus', reloadFavourites),
    [navigation, reloadFavourites],
  );

  // A tab switch redraws the tab.
  useEffect(() => store.onChange('CurrentTab', () => setRedraws((n) => n + 1)), [store]);

  // Every redraw applies the refresh rule (it does nothing on the other tab).
  useEffect(() => {
    if (created.current) applyRefreshRule(env, sink);
  });

  const onHeartPress = useTileHeartPress(env);
  // After the local write, and after a failed answer that put the record back.
  const onRefresh = useCallback(() => {
    if (exists.current) reloadFavourites();
  }, [reloadFavourites]);

  return (
    <View testID="my-games" style={[styles.page, { backgroundColor: theme.page }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <GridItemsTitleNew
          title={listTitles.recentlyPlayed}
          items={recent}
          categoryId={CATEGORY_RECENTLY_PLAYED}
          keepVisibleWhenEmpty
        />
        <GridItemsTitleNew
          title={listTitles.favoriteGames}
          items={favourites}
          categoryId={CATEGORY_FAVOURITES}
          keepVisibleWhenEmpty
          onRefresh={onRefresh}
          onHeartPress={onHeartPress}
        />
      </ScrollView>
      {favouritesArrived ? null : (
        <LoadingMark
          testID="my-games-loading"
          accessibilityLabel="Loading"
          style={styles.loading}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 8, paddingBottom: 24 },
  loading: { position: 'absolute', top: 8, right: 12 },
});

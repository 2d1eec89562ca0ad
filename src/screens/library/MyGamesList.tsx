import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { emptyListTexts, listTitles } from '@/app/listTitles';
import { type RootStackParamList } from '@/app/routes';
import { useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, LoadingMark } from '@/app/widgets';
import { useTileHeartPress } from '@/library/favourites';
import { getLocalFavList, getLocalRecentData } from '@/library/readers';
import { getCategoryGames } from '@/network/library';
import { GridItems } from '@/screens/shared/GridItems';
import { TILE_MARGIN, tileWidth } from '@/screens/shared/gridTile';
import { useScreenWidth } from '@/screens/shared/screenWidth';
import { useLoad } from '@/screens/shared/useLoad';
import { VirtualList } from '@/screens/shared/VirtualList';

import { categoryListHeader, categoryListStep, INVALID_CATEGORY } from './listRules';

type Props = NativeStackScreenProps<RootStackParamList, 'MyGamesList'>;

export const LOCAL_READ_DELAY_MS = 300;

/** The grid list: the local favourites, the local recently played games, or a server category. */
export default function MyGamesList({ route }: Props) {
  const env = useAppEnv();
  const { R } = env;
  const store = R.localStore;
  const theme = useThemeAtCreation();
  const tileBox = tileWidth(useScreenWidth(), 'grid') + 2 * TILE_MARGIN;
  const title = route.params?.title;
  const categoryId = route.params?.categoryId;
  const local = title === listTitles.favoriteGames || title === listTitles.recentlyPlayed;

  useFocusEffect(
    useCallback(() => {
      if (local) {
        recordPageView(
          env,
          title === listTitles.favoriteGames ? 'favouritesList' : 'recentlyPlayedList',
        );
      } else recordPageView(env, { pageName: title ?? '', pageId: categoryId ?? '' });
    }, [env, local, title, categoryId]),
  );

  // Every focus reads the list again, so a game un-hearted meanwhile is gone from it.
  const { loading, value, replace } = useLoad(
    () => {
      if (local) {
        const read = () =>
          title === listTitles.favoriteGames ? getLocalFavList(store) : getLocalRecentData(store);
        return wait(LOCAL_READ_DELAY_MS).then(() => ({ kind: 'show', value: read() }));
      }
      // Nothing to ask the server for: the same way out as an id it refuses.
      if (categoryId === undefined || String(categoryId) === '') {
        return Promise.resolve({ kind: 'leave', toast: INVALID_CATEGORY });
      }
      return getCategoryGames(env, categoryId).then(categoryListStep);
    },
    { reloadOnFocus: true },
  );
  const games = value ?? [];
  const header = local ? title : categoryListHeader(title, value);

  const favourites = title === listTitles.favoriteGames;
  const tileCategory = title ?? header;
  const onHeartPress = useTileHeartPress(env);
  // A list screen reloads after the local write and again after a failed answer, at once.
  const onFavouriteChange = useCallback(() => replace(getLocalFavList(store)), [replace, store]);

  return (
    <View testID="my-games-list" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title={header} />
      {loading ? (
        <LoadingMark testID="list-loading" accessibilityLabel="Loading" style={styles.loading} />
      ) : games.length === 0 ? (
        <Text style={[styles.empty, { color: theme.text }]}>
          {favourites ? emptyListTexts.favourites : emptyListTexts.recentlyPlayed}
        </Text>
      ) : (
        <VirtualList
          data={games}
          numColumns={2}
          estimatedRowHeight={tileBox}
          keyExtractor={(g) => String(g.id)}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <GridItems
                game={item}
                categoryName={tileCategory}
                heartShown={favourites}
                playCountShown={!favourites}
                onFavouriteChange={onFavouriteChange}
                onHeartPress={favourites ? onHeartPress : undefined}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { alignSelf: 'flex-end', marginTop: 8, marginRight: 12 },
  empty: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 40 },
  grid: { paddingHorizontal: 4, paddingBottom: 24 },
  cell: { flex: 1, alignItems: 'center' },
});

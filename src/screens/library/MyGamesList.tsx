import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { emptyListTexts, listTitles } from '@/app/listTitles';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, LoadingMark } from '@/app/widgets';
import { useTileHeartPress } from '@/library/favourites';
import { readServerList, type ShownGame } from '@/library/myGamesData';
import { getLocalFavList, getLocalRecentData } from '@/library/readers';
import { getCategoryGames } from '@/network/library';
import { GridItems } from '@/screens/shared/GridItems';
import { useShown } from '@/screens/shared/useShown';

type Props = NativeStackScreenProps<RootStackParamList, 'MyGamesList'>;

const LOCAL_READ_DELAY_MS = 300;
export const INVALID_CATEGORY = 'invalid category id';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/** The grid list: the local favourites, the local recently played games, or a server category. */
export default function MyGamesList({ route }: Props) {
  const env = useAppEnv();
  const { R, services } = env;
  const store = R.localStore;
  const stack = useStack();
  const shown = useShown();
  const theme = useThemeAtCreation();
  const title = route.params?.title;
  const categoryId = route.params?.categoryId;
  const [loading, setLoading] = useState(true);
  const [games, setGames] = useState<ShownGame[]>([]);
  const [header, setHeader] = useState('');

  const readLocal = useCallback(() => {
    if (!shown()) return;
    setGames(
      title === listTitles.favoriteGames ? getLocalFavList(store) : getLocalRecentData(store),
    );
    setLoading(false);
  }, [shown, store, title]);

  useFocusEffect(
    useCallback(() => {
      if (title === listTitles.favoriteGames || title === listTitles.recentlyPlayed) {
        setHeader(title);
        recordPageView(
          env,
          title === listTitles.favoriteGames ? 'favouritesList' : 'recentlyPlayedList',
        );
        // Not cancelled on blur: the read checks that the screen is still shown.
        setTimeout(readLocal, LOCAL_READ_DELAY_MS);
        return;
      }
      recordPageView(env, { pageName: title ?? '', pageId: categoryId ?? '' });
      if (categoryId === undefined || String(categoryId) === '') {
        // Nothing to ask the server for: the same way out as an id it refuses.
        services.toast.show(INVALID_CATEGORY, 'short');
        stack.goBack();
        return;
      }
      void getCategoryGames(env, categoryId).then((answer) => {
        if (!shown()) return;
        if (answer.kind === 'loaded') {
          const list = readServerList(answer.games);
          setGames(list);
          setLoading(false);
          setHeader(title !== undefined && title !== '' ? title : (list[0]?.category ?? ''));
        } else if (answer.status === 400 || answer.status === 0) {
          services.toast.show(INVALID_CATEGORY, 'short');
          stack.goBack();
        } else {
          setLoading(false);
          services.toast.show(SOMETHING_WENT_WRONG, 'short');
        }
      });
    }, [env, services, stack, shown, title, categoryId, readLocal]),
  );

  const favourites = title === listTitles.favoriteGames;
  const tileCategory = title ?? header;
  const onHeartPress = useTileHeartPress(env);
  // A list screen reloads after the local write and again after a failed answer, at once.
  const onFavouriteChange = useCallback(() => {
    if (shown()) setGames(getLocalFavList(store));
  }, [shown, store]);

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
        <FlashList
          data={games}
          numColumns={2}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { alignSelf: 'flex-end', marginTop: 8, marginRight: 12 },
  empty: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 40 },
  grid: { paddingHorizontal: 4, paddingBottom: 24 },
  cell: { flex: 1, alignItems: 'center' },
});

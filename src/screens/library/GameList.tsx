import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CATEGORY_FAVOURITES, CATEGORY_RECENTLY_PLAYED } from '@/app/categoryIds';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { icons } from '@/app/icons';
import { emptyListTexts, listTitles } from '@/app/listTitles';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { palette, type Theme, useContrastColours, useThemeAtCreation } from '@/app/theme';
import { LoadingMark, playTapSound, TopBar, TopBarButton, useGreenStatusBar } from '@/app/widgets';
import { getSearchGame } from '@/library/listFilter';
import { type ShownGame } from '@/library/myGamesData';
import { getCategoryGames } from '@/network/library';
import { playerParams } from '@/screens/shared/gridTile';
import { whenOnline } from '@/screens/shared/onlineGate';
import { RemotePicture } from '@/screens/shared/RemotePicture';
import { useLoad } from '@/screens/shared/useLoad';
import { VirtualList } from '@/screens/shared/VirtualList';

import { ownListStep } from './listRules';

type Props = NativeStackScreenProps<RootStackParamList, 'GameList'>;

const defaultGame = require('@/assets/img/default_game.png');
const searchIcon = require('@/assets/img/search.png');

const placeholderFor = (title: string) =>
  title === listTitles.favourites ? 'Search Favourite Games' : 'Search Recently Played Games';

/** The searchable list of the subscriber's favourites or recently played games, from the server. */
export default function GameList({ route }: Props) {
  const env = useAppEnv();
  const { R } = env;
  const stack = useStack();
  const theme = useThemeAtCreation();
  useGreenStatusBar();
  const title = route.params?.title as string | undefined;
  const [searching, setSearching] = useState(false);
  const [games, setGames] = useState<ShownGame[]>([]);

  // Loaded once, when first shown; leaving search mode restores the list without a new request.
  const { loading, value } = useLoad(
    () => {
      const categoryId =
        title === listTitles.favourites
          ? CATEGORY_FAVOURITES
          : title === listTitles.recentlyPlayed
            ? CATEGORY_RECENTLY_PLAYED
            : undefined;
      if (categoryId === undefined) return null;
      const favourites = categoryId === CATEGORY_FAVOURITES;
      return getCategoryGames(env, categoryId).then((answer) => ownListStep(answer, favourites));
    },
    { onShow: (list) => setGames(list) },
  );
  const full = value ?? [];

  const onClose = () => {
    playTapSound(R);
    if (searching) {
      setSearching(false);
      setGames(full);
    } else stack.goBack();
  };
  const onSearch = () => {
    playTapSound(R);
    setSearching(true);
  };

  const known = title === listTitles.favourites || title === listTitles.recentlyPlayed;
  return (
    <View testID="game-list" style={[styles.page, { backgroundColor: theme.card }]}>
      <TopBar testID="game-list-bar" title={searching ? undefined : title}>
        <TopBarButton testID="game-list-close" label="Close" icon={icons.close} onPress={onClose} />
        {searching ? (
          <TextInput
            testID="game-list-search"
            autoFocus
            placeholder={placeholderFor(title ?? '')}
            accessibilityLabel={placeholderFor(title ?? '')}
            placeholderTextColor={palette.faintOnGreen}
            selectionColor={palette.white}
            style={styles.input}
            onChangeText={(t) => setGames(getSearchGame(full, t))}
          />
        ) : (
          <TopBarButton
            testID="game-list-search-button"
            label="Search"
            icon={searchIcon}
            atEnd
            onPress={onSearch}
          />
        )}
      </TopBar>
      {loading ? (
        <LoadingMark testID="list-loading" accessibilityLabel="Loading" style={styles.loading} />
      ) : null}
      {!known ? null : games.length === 0 && !loading ? (
        <Text style={[styles.empty, { color: theme.text }]}>
          {title === listTitles.favourites
            ? emptyListTexts.favourites
            : emptyListTexts.nothingPlayed}
        </Text>
      ) : (
        <VirtualList
          data={games}
          keyExtractor={(g) => String(g.id)}
          ItemSeparatorComponent={Divider}
          // A row and its divider.
          estimatedRowHeight={65}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ListRow game={item} theme={theme} />}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** One game: picture, name over category, and the "Play" pill. */
const ListRow = memo(function ListRow({ game, theme }: { game: ShownGame; theme: Theme }) {
  const { R } = useAppEnv();
  const stack = useStack();
  const contrast = useContrastColours();
  const onName = () =>
    whenOnline(R, stack, () =>
      stack.openNew('GameDetailsNew', {
        gameId: game.id,
        orientation: game.orientation,
        icon: game.icon,
        gameName: game.name,
      }),
    );
  const onPlay = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('GameView', playerParams(game, game.category)));
  };
  return (
    <View style={styles.row}>
      {/* Named by what it shows, the name and the category. */}
      <Pressable accessibilityRole="button" onPress={onName} style={styles.nameArea}>
        <RemotePicture uri={game.icon} fallback={defaultGame} style={styles.rowIcon} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.strongText }]}>
            {game.name}
          </Text>
          <Text numberOfLines={1} style={[styles.category, { color: theme.text }]}>
            {game.category}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Play ' + game.name}
        onPress={onPlay}
        style={[styles.pill, { backgroundColor: contrast.lime }]}
      >
        <Text style={styles.pillText}>Play</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  input: {
    flex: 1,
    marginLeft: 12,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: palette.white,
  },
  loading: { alignSelf: 'flex-end', marginTop: 8, marginRight: 12 },
  empty: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 40 },
  divider: { height: 1, backgroundColor: palette.black, opacity: 0.1 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  rowIcon: { width: 45, height: 45, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.medium, fontSize: 15 },
  category: { fontFamily: fonts.light, fontSize: 12, marginTop: 2 },
  pill: {
    width: 60,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.medium, fontSize: 14, color: palette.white },
});

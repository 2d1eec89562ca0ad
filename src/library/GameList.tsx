/*
 * Draws one of two server lists, picked by the route's `title`, as rows that open a game's details
 * or start the game. The list is requested once on mounting and held twice: `full` stays complete,
 * while `games` is what the rows show and is narrowed as the user types. The top bar swaps between
 * title and search field, and its close button first leaves search and only then the screen. A row
 * reads the connection at the moment it is pressed and leads to NoInternet when there is none.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CATEGORY_FAVOURITES, CATEGORY_RECENTLY_PLAYED } from '@/app/categoryIds';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { palette, spacing, type Theme, useThemeAtCreation } from '@/app/theme';
import { LoadingMark, playTapSound } from '@/app/widgets';
import { getCategoryGames } from '@/network/library';
import { playerParams } from '@/screens/home/gridTile';
import { useShown } from '@/screens/useShown';

import { getSearchGame } from './listFilter';
import { readServerList, type ShownGame } from './myGamesData';

type Props = NativeStackScreenProps<RootStackParamList, 'GameList'>;

const cross = require('@/assets/img/cross.png');
const defaultGame = require('@/assets/img/default_game.png');

export const EMPTY_FAVOURITES = 'We will show your favourited game here.';
export const EMPTY_RECENT = "Nothing to show! You haven't really played any game yet.";
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/**
 * Only the exact text "Favourites" picks the first wording; every other title, including the empty
 * one passed for a missing parameter, gets the second.
 */
const placeholderFor = (title: string) =>
  title === 'Favourites' ? 'Search Favourite Games' : 'Search Recently Played Games';

/** The searchable list of the subscriber's favourites or recently played games, from the server. */
export default function GameList({ route }: Props) {
  const env = useAppEnv();
  const { R, services } = env;
  const stack = useStack();
  const shown = useShown();
  const theme = useThemeAtCreation();
  const insets = useSafeAreaInsets();
  // The title is more than a heading: its exact text also selects the category to request, the
  // search placeholder and the message for an empty list. Rewording it at the caller changes what
  // is loaded.
  const title = route.params?.title as string | undefined;
  // Starts true so that the empty-list message, which needs `!loading`, does not show before the
  // answer has arrived.
  const [loading, setLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  // The complete list, set once by the load. Every keystroke filters this one and not `games`, so
  // deleting a letter brings back the rows it had removed.
  const [full, setFull] = useState<ShownGame[]>([]);
  const [games, setGames] = useState<ShownGame[]>([]);

  // Loaded once, when first shown; leaving search mode restores the list without a new request.
  useEffect(() => {
    const categoryId =
      title === 'Favourites'
        ? CATEGORY_FAVOURITES
        : title === 'Recently Played'
          ? CATEGORY_RECENTLY_PLAYED
          : undefined;
    // Without a category there is nothing to ask for, so any other title sends no request.
    if (categoryId === undefined) return;
    void getCategoryGames(env, categoryId).then((answer) => {
      // The answer can come after the user has left; then neither the state nor a toast may be
      // touched.
      if (!shown()) return;
      // Cleared before the outcome is looked at, so the loading mark goes away on failure as well.
      setLoading(false);
      if (answer.kind !== 'loaded') {
        services.toast.show(SOMETHING_WENT_WRONG, 'short');
        return;
      }
      const list = readServerList(answer.games);
      // Favourites are shown in the opposite order to the server's: ids 5, 8, 9 appear as 9, 8, 5.
      // `reverse` works in place, so it has to run before the array is handed to the two states,
      // which share it.
      if (categoryId === CATEGORY_FAVOURITES) list.reverse();
      setFull(list);
      setGames(list);
    });
    // The title is the route's and does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One button with two meanings. During a search it only returns to the title bar, so leaving the
  // screen from there takes a second press.
  const onClose = () => {
    playTapSound(R);
    if (searching) {
      setSearching(false);
      // Puts back the rows the last search text had hidden; otherwise the title bar would sit
      // above a list that is still filtered. The text itself needs no reset, because the field
      // keeps it and is unmounted with the search bar.
      setGames(full);
    } else stack.goBack();
  };
  const onSearch = () => {
    playTapSound(R);
    setSearching(true);
  };

  // Accepts the same two titles as the effect above. For any other, neither the rows nor an
  // empty-list message is drawn.
  const known = title === 'Favourites' || title === 'Recently Played';
  const barColor = theme.page;
  return (
    <View testID="game-list" style={[styles.page, { backgroundColor: theme.card }]}>
      <View style={[styles.bar, { marginTop: insets.top, backgroundColor: barColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
          style={styles.barButton}
        >
          <PlainImage
            source={cross}
            style={[styles.icon, { tintColor: theme.strongText }]}
            accessible={false}
          />
        </Pressable>
        {searching ? (
          <TextInput
            testID="game-list-search"
            autoFocus
            placeholder={placeholderFor(title ?? '')}
            accessibilityLabel={placeholderFor(title ?? '')}
            placeholderTextColor={palette.hint}
            style={[styles.input, { color: theme.strongText }]}
            onChangeText={(t) => setGames(getSearchGame(full, t))}
          />
        ) : (
          <>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: theme.strongText }]}
            >
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={12}
              onPress={onSearch}
              style={styles.barButton}
            >
              <SearchGlyph color={theme.strongText} />
            </Pressable>
          </>
        )}
      </View>
      {loading ? (
        <LoadingMark testID="list-loading" accessibilityLabel="Loading" style={styles.loading} />
      ) : null}
      {!known ? null : games.length === 0 && !loading ? (
        <Text style={[styles.empty, { color: theme.text }]}>
          {title === 'Favourites' ? EMPTY_FAVOURITES : EMPTY_RECENT}
        </Text>
      ) : (
        <FlashList
          data={games}
          keyExtractor={(g) => String(g.id)}
          ItemSeparatorComponent={Divider}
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

/** A magnifier drawn from two strokes, so the bar needs no picture for it. */
function SearchGlyph({ color }: { color: string }) {
  return (
    <View style={styles.icon} accessible={false}>
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
}

/** One game: picture, name over category, and the "Play" pill. */
export const ListRow = memo(function ListRow({ game, theme }: { game: ShownGame; theme: Theme }) {
  const { R } = useAppEnv();
  const stack = useStack();
  // The connection is read from `R` inside the handler, not during rendering, so a memoised row
  // that was drawn earlier still acts on the current value. Unlike the pill, this press makes no
  // sound.
  const onName = () => {
    if (!R.boolean.isConnected) stack.open('NoInternet');
    else
      stack.openNew('GameDetailsNew', {
        gameId: game.id,
        orientation: game.orientation,
        icon: game.icon,
        gameName: game.name,
      });
  };
  // The sound comes before the connection check, so the press is heard offline too. The category
  // shown in the row is passed on with the player's parameters.
  const onPlay = () => {
    playTapSound(R);
    if (!R.boolean.isConnected) stack.open('NoInternet');
    else stack.open('GameView', playerParams(game, game.category));
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={game.name}
        onPress={onName}
        style={styles.nameArea}
      >
        <Image
          source={game.icon ? { uri: game.icon } : defaultGame}
          placeholder={defaultGame}
          contentFit="cover"
          accessible={false}
          alt=""
          style={styles.rowIcon}
        />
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
        style={styles.pill}
      >
        <Text style={styles.pillText}>Play</Text>
      </Pressable>
    </View>
  );
});

/**
 * The magnifier's two parts are placed by hand and must move together. The lens is 15 wide at 2,
 * so its centre is 9.5 and its ring ends near 14.8 on the diagonal; the handle, turned by 45
 * degrees about its own centre, begins near 15.2, just outside the ring. These offsets are fixed
 * and do not follow `spacing.icon`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: spacing.topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 8,
  },
  barButton: { padding: 8 },
  icon: { width: spacing.icon, height: spacing.icon },
  lens: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 15,
    height: 15,
    borderRadius: 8,
    borderWidth: 2,
  },
  handle: {
    position: 'absolute',
    top: 17,
    left: 14,
    width: 8,
    height: 2.5,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    fontWeight: '500',
  },
  input: { flex: 1, fontFamily: fonts.medium, fontSize: 15, paddingHorizontal: 8 },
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
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.medium, fontSize: 14, color: palette.white },
});

/*
 * Draws a search field over one of two lists, the local history or the games found, and opens the
 * details of a tapped row. Each keystroke goes to a controller that lives as long as the screen;
 * it decides when to search and hands back a whole view, which becomes the React state drawn here.
 * Search outcomes return through the same controller, so filtering, loading and toasts follow one
 * set of rules. History is read when the screen opens and written when a result is tapped.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { palette, useThemeAtCreation } from '@/app/theme';
import { playTapSound, TopBar, TopBarButton } from '@/app/widgets';
import { searchGames } from '@/network/search';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

import {
  createSearchController,
  type FoundGame,
  readHistory,
  type SearchView,
  writeHistory,
} from './searchRules';

const backArrow = require('@/assets/img/back.png');

/** Finds games by name; the games opened from its results make up a short local history. */
export default function SearchScreen() {
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const stack = useStack();
  // Read once per opening: games opened from here show up the next time the screen opens.
  const [history] = useState(() => readHistory(R.localStore));
  // Must match the controller's own starting view, because the controller renders only on a
  // change: empty text has length 0, below two, so history shows.
  const [view, setView] = useState<SearchView>({
    text: '',
    showsHistory: true,
    results: [],
    loading: false,
  });
  const controller = useRef<ReturnType<typeof createSearchController> | null>(null);
  // Created on the first render only. A second controller would start with empty text and no kept
  // results, and would run a pause of its own.
  if (controller.current === null) {
    // The search callback needs the controller it belongs to, hence the local name; it runs after
    // a pause at the earliest, when `c` is long assigned.
    const c = createSearchController({
      search: (text) => void searchGames(env, text).then((outcome) => c.answer(outcome)),
      shortToast: (text) => services.toast.show(text, 'short', 'error'),
      render: setView,
    });
    controller.current = c;
  }

  useEffect(() => {
    recordPageView(env, 'search');
    // Held in a local so that the cleanup closes the very controller this effect saw. Closing
    // cancels a running pause and makes late answers do nothing, so no state is set after the
    // screen has gone.
    const c = controller.current;
    return () => c?.close();
  }, [env]);
  useBackGoesBack();

  const back = () => {
    playTapSound(R);
    // The sound plays on every press, but with nothing beneath this screen the press goes no
    // further.
    if (stack.canGoBack()) stack.goBack();
  };
  const openGame = (gameId: number) => stack.open('GameDetailsNew', { gameId });
  // Opens the game without touching the store, so tapping an old entry does not move it to the
  // top.
  const onHistory = (gameId: number) => {
    playTapSound(R);
    openGame(gameId);
  };
  const onResult = (game: FoundGame) => {
    playTapSound(R);
    // Written before the details open. The new entry's index is the record count before the tap:
    // with five games stored it gets 5. The list held by this screen stays as it was read.
    writeHistory(R.localStore, game);
    openGame(game.id);
  };

  // The theme is known only at run time, so this colour is merged into the row styles here and not
  // kept in the static sheet.
  const nameColour = { color: theme.text };
  // The field shows `view.text`, so a keystroke appears once the controller has rendered it. Both
  // lists let a row take a tap while the keyboard is up; otherwise the first tap would only
  // dismiss the keyboard.
  return (
    <View testID="search-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <TopBar style={styles.header}>
        <TopBarButton testID="search-back" label="Back" icon={backArrow} onPress={back} />
        <TextInput
          testID="search-input"
          accessibilityLabel="Search TarvoGames"
          placeholder="Search TarvoGames"
          placeholderTextColor={palette.searchPlaceholder}
          style={styles.input}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          value={view.text}
          onChangeText={(text) => controller.current?.changeText(text)}
        />
        {view.loading ? (
          <ActivityIndicator
            testID="search-loading"
            accessibilityLabel="Loading"
            style={styles.progress}
            color={palette.white}
          />
        ) : null}
      </TopBar>
      {view.showsHistory ? (
        <FlatList
          testID="search-history"
          data={history}
          keyExtractor={(h) => String(h.gameId)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.gameName}
              style={styles.row}
              onPress={() => onHistory(item.gameId)}
            >
              <Text style={[styles.historyIcon, nameColour]}>{'\u25F7'}</Text>
              <Text style={[styles.name, nameColour]} numberOfLines={1}>
                {item.gameName}
              </Text>
              <Text style={[styles.arrow, nameColour]}>{'\u2197'}</Text>
            </Pressable>
          )}
        />
      ) : (
        <FlatList
          testID="search-results"
          data={view.results}
          keyExtractor={(g) => String(g.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              style={styles.row}
              onPress={() => onResult(item)}
            >
              <Image source={{ uri: item.icon }} style={styles.icon} />
              <Text style={[styles.name, nameColour]} numberOfLines={1}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The field's radius of 19 is half its height of 38, giving round ends. The progress indicator is
 * positioned absolutely, so it lies over the field's right end and does not narrow it when it
 * appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 12, gap: 12 },
  input: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.black,
  },
  progress: { position: 'absolute', right: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
  },
  historyIcon: { fontSize: 20, width: 24, textAlign: 'center' },
  icon: { width: 40, height: 40, borderRadius: 6 },
  name: { flex: 1, fontFamily: fonts.regular, fontSize: 15 },
  arrow: { fontSize: 16 },
});

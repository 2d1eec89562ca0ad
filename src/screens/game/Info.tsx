/*
 * Fetches one game's details by the id in the route and lays them out as a page of text, pictures
 * and facts. Info owns the load, the screen title and the play action, and hands the loaded
 * details to InfoBody, which passes the same object back through onPlay when the button is
 * pressed. Pair draws the label and value lines at the end of the body. Without details only the
 * navigation bar and an empty scroll area remain, and the screen stays open.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { useScreenTitle } from '@/app/screenTitle';
import { palette, type Theme, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, LoadingMark, PlayDisc, playTapSound } from '@/app/widgets';
import { type GameDetails, getGameInfo } from '@/network/games';
import { RemotePicture } from '@/screens/shared/RemotePicture';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';
import { useLoad } from '@/screens/shared/useLoad';

import { gameViewParams } from './detailsRules';
import { infoStep, localDateText } from './infoRules';

/**
 * Stands in for the icon and for the screenshots alike. The bundler resolves require while
 * building, so the path has to stay a literal string.
 */
const defaultGame = require('@/assets/img/default_game.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Info'>;

/** The long description of one game, loaded once, with a play button at the top. */
export default function Info({ route }: Props) {
  // The id is the one thing the opener has to supply; the name, texts and pictures come from the
  // server's answer.
  const { gameId } = route.params;
  const env = useAppEnv();
  const { R } = env;
  // Taken here and handed down to InfoBody and Pair, so the parts of the screen draw with the same
  // theme.
  const theme = useThemeAtCreation();
  const stack = useStack();
  // The end of loading does not mean there are details: after a 400 answer loading is false and
  // details is still undefined, so the code below tests the two separately.
  const { loading, value: details } = useLoad(() => getGameInfo(env, gameId).then(infoStep));

  useBackGoesBack();
  // Hooks have to run on each render in the same order, so this is called before the details exist
  // too, with undefined as the title until then.
  useScreenTitle(details?.name);

  // Takes the game as an argument because InfoBody is mounted only once the details are defined,
  // which spares a check for undefined here.
  const onPlay = (game: GameDetails) => {
    // The player's route params are built from the loaded details. Game 101, for example, opens
    // GameView with gameName "Neon Dash", gameCategory "Action" and total_views 0.
    stack.open('GameView', gameViewParams(game, 'total_views'));
    playTapSound(R);
  };

  // The loading mark and the body have a condition each instead of sharing an either-or, because
  // after a failed load neither is drawn.
  return (
    <View testID="info-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="Info" />
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? (
          <LoadingMark testID="info-loading" accessibilityLabel="Loading" style={styles.loading} />
        ) : null}
        {details === undefined ? null : (
          <InfoBody details={details} theme={theme} onPlay={onPlay} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Returns a fragment, so its sections are direct children of the scroll view's content and take
 * their padding from there. has_how_to_play decides whether the "How to play" section is drawn,
 * while its text comes from short_description. The Screenshots heading stays even when the list is
 * empty. Each picture's address is also its React key, so the addresses within one game need to
 * differ.
 */
function InfoBody({
  details,
  theme,
  onPlay,
}: {
  details: GameDetails;
  theme: Theme;
  /**
   * Called with the same details object this component was given.
   */
  onPlay(game: GameDetails): void;
}) {
  // In a style array a later entry wins, so the fixed sheet holds the fonts and spacing and the
  // theme adds the colour.
  const heading = [styles.heading, { color: theme.strongText }];
  const value = [styles.value, { color: theme.text }];
  // At night the raised entry in the header's style is false, which React Native skips, so the
  // card has a shadow only in the light theme.
  return (
    <>
      <View
        style={[styles.header, { backgroundColor: theme.card }, !theme.isNight && styles.raised]}
      >
        <RemotePicture uri={details.icon} fallback={defaultGame} style={styles.icon} />
        <Text
          testID="info-name"
          style={[styles.name, { color: theme.strongText }]}
          numberOfLines={2}
        >
          {details.name}
        </Text>
        <Pressable
          testID="info-play"
          accessibilityRole="button"
          accessibilityLabel="Play"
          onPress={() => onPlay(details)}
        >
          <PlayDisc size={PLAY_SIZE} />
        </Pressable>
      </View>

      <Text accessibilityRole="header" aria-level={2} style={heading}>
        Description
      </Text>
      <Text testID="info-description" style={value}>
        {details.description}
      </Text>

      {details.has_how_to_play ? (
        <>
          <Text testID="info-how-to-play" accessibilityRole="header" aria-level={2} style={heading}>
            How to play
          </Text>
          <Text testID="info-how-to-play-text" style={value}>
            {details.short_description}
          </Text>
        </>
      ) : null}

      <Text accessibilityRole="header" aria-level={2} style={heading}>
        Screenshots
      </Text>
      {/* Focusable, so the row of pictures can be scrolled from the keyboard. */}
      <ScrollView
        testID="info-screenshots"
        horizontal
        showsHorizontalScrollIndicator={false}
        focusable
        role="group"
        accessibilityLabel="Screenshots"
      >
        {details.screenshots.map((url) => (
          <RemotePicture
            key={url}
            testID="info-screenshot"
            uri={url}
            fallback={defaultGame}
            style={styles.shot}
          />
        ))}
      </ScrollView>

      <Text accessibilityRole="header" aria-level={2} style={heading}>
        Details
      </Text>
      <Pair label="Developer Name" value={details.vendor_name} id="developer" theme={theme} />
      <Pair
        label="Release Date"
        value={localDateText(details.created_at)}
        id="release"
        theme={theme}
      />
      <Pair
        label="Last Update"
        value={localDateText(details.updated_at)}
        id="update"
        theme={theme}
      />
      <Pair label="Version" value={details.version_code} id="version" theme={theme} />
    </>
  );
}

/**
 * Shows the value exactly as given, so the caller formats it first, as the two dates are through
 * localDateText. The id becomes part of the test id: "version" gives "info-version". It must not
 * match another "info-" id on this screen, such as "name" or "play".
 */
function Pair({
  label,
  value,
  id,
  theme,
}: {
  label: string;
  value: string;
  id: string;
  theme: Theme;
}) {
  return (
    <View style={styles.pair}>
      <Text style={[styles.pairLabel, { color: theme.strongText }]}>{label}</Text>
      <Text testID={`info-${id}`} style={[styles.value, { color: theme.text }]}>
        {value}
      </Text>
    </View>
  );
}

/** The play button's picture, in layout units. */
const PLAY_SIZE = 64;

/**
 * Declared below the components that use it, as PLAY_SIZE is; that works because they read both
 * only while rendering, after the module has run. The header is 88 high and its centred icon 72,
 * which leaves 8 above and below, the same as the padding at the sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 16 },
  loading: { alignSelf: 'flex-end' },
  header: {
    height: 88,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  raised: {
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 72, height: 72, borderRadius: 8 },
  // No wider than the room beside the icon and the play button: a browser would otherwise size
  // it to a long name's longest word and push the button off the screen.
  name: { flex: 1, minWidth: 0, marginHorizontal: 12, fontFamily: fonts.medium, fontSize: 17 },
  heading: { fontFamily: fonts.medium, fontSize: 17, marginTop: 20, marginBottom: 8 },
  value: { fontFamily: fonts.light, fontSize: 13 },
  shot: { width: 160, height: 90, borderRadius: 8, marginRight: 8 },
  pair: { marginBottom: 10 },
  pairLabel: { fontFamily: fonts.regular, fontSize: 14 },
});

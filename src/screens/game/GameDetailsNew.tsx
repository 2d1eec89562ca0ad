import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { listTitles } from '@/app/listTitles';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { useScreenTitle } from '@/app/screenTitle';
import { palette, type Theme, useContrastColours, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, LoadingMark, playTapSound } from '@/app/widgets';
import { readServerGame } from '@/library/games';
import { type GameDetails, getGameDetails } from '@/network/games';
import { GridItems } from '@/screens/shared/GridItems';
import { whenOnline } from '@/screens/shared/onlineGate';
import { RemotePicture } from '@/screens/shared/RemotePicture';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';
import { useLoad } from '@/screens/shared/useLoad';

import {
  detailsPageView,
  detailsStep,
  firstCategoryName,
  gameViewParams,
  leaderboardPreview,
} from './detailsRules';
import { GameDetailsCard, GameDetailsCardFrame } from './GameDetailsCard';
import { LeaderboardList } from './LeaderboardList';
import { shareGame } from './shareGame';

const defaultBanner = require('@/assets/img/default_carousal.png');
const infoImage = require('@/assets/img/info.png');

type Props = NativeStackScreenProps<RootStackParamList, 'GameDetailsNew'>;

/** One game: banner, card, description, info, leaderboard preview and similar games. */
export default function GameDetailsNew({ route }: Props) {
  // `category` and `orientation` go to the card only. The page view takes its category from the
  // game itself, so Neon Dash opened with the category "Arcade" is still recorded under "Action".
  const { gameId, category, orientation, playGame } = route.params;
  const env = useAppEnv();
  const { R } = env;
  const theme = useThemeAtCreation();
  const stack = useStack();
  // Cleared when the game starts, so a return from the player does not start it again.
  const startPending = useRef(playGame === true);

  useBackGoesBack();

  const navigateToPlay = useCallback(
    (game: GameDetails) => {
      // Cleared before the online gate is asked, so the automatic start is tried once, whatever
      // the gate decides.
      startPending.current = false;
      whenOnline(R, stack, () => stack.open('GameView', gameViewParams(game, 'active_users')));
    },
    [R, stack],
  );

  // Every return to the screen (from the player, the info page...) shows the latest details.
  const { loading, value: details } = useLoad(() => getGameDetails(env, gameId).then(detailsStep), {
    reloadOnFocus: true,
    // As each return reloads, this can run several times for one mounted screen and records a page
    // view each time. `startPending` is a ref and not state, so the check here reads its current
    // value and clearing it causes no redraw.
    onShow: (game) => {
      recordPageView(env, detailsPageView(game));
      if (startPending.current) navigateToPlay(game);
    },
  });

  // `details` is undefined until the first load succeeds, so the title hook is called without a
  // name at first.
  useScreenTitle(details?.name);

  const onInfo = () => {
    playTapSound(R);
    // Without details there is no id to open. The check also narrows the type for the next line.
    if (details === undefined) return;
    // This is the id from the answer, not the route's, which may be link text such as "10%31".
    const { id } = details;
    whenOnline(R, stack, () => stack.open('Info', { gameId: id }));
  };

  return (
    <View testID="details-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="" />
      {details === undefined ? (
        // Until the first details arrive: the banner's stand-in picture and the card's empty
        // frame, so the page is not blank while the request runs. A failure leaves the bar alone.
        loading ? (
          <View testID="details-placeholder" pointerEvents="none">
            <DetailsBanner uri="" />
            <View style={styles.cardSlot}>
              <GameDetailsCardFrame theme={theme} />
            </View>
          </View>
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <DetailsBanner uri={details.banner} />
          <View style={styles.cardSlot}>
            <GameDetailsCard
              details={details}
              category={category}
              orientation={orientation}
              theme={theme}
            />
          </View>
          <Text testID="details-short-description" style={[styles.body, { color: theme.text }]}>
            {details.short_description}
          </Text>
          <Pressable
            testID="details-info"
            accessibilityRole="button"
            accessibilityLabel="Info"
            hitSlop={8}
            style={styles.info}
            onPress={onInfo}
          >
            <Image
              source={infoImage}
              style={[
                styles.infoIcon,
                { tintColor: theme.isNight ? palette.white : palette.faint },
              ]}
            />
          </Pressable>
          <LeaderboardPreview
            details={details}
            gameId={route.params.gameId}
            theme={theme}
            onInvite={() => {
              // Sharing is started and not awaited, so the tap sound does not wait for its
              // outcome.
              void shareGame(env, details.name, gameId);
              playTapSound(R);
            }}
          />
          <SimilarGames games={details.cat_games} theme={theme} />
        </ScrollView>
      )}
      {loading ? (
        <LoadingMark testID="details-loading" accessibilityLabel="Loading" style={styles.loading} />
      ) : null}
    </View>
  );
}

/** The banner with its darkening gradient; the stand-in picture until `uri` has loaded. */
function DetailsBanner({ uri }: { uri: string }) {
  // Later children are drawn on top, so the gradient has to follow the picture. Its middle stop
  // falls at 0.66 of the banner's 210 units, about 139, which is above the card's edge at 168; the
  // last stop lies at the bottom, behind the card. `pointerEvents` lets touches pass through the
  // gradient.
  return (
    <View style={styles.banner}>
      <RemotePicture
        testID="details-banner"
        uri={uri}
        fallback={defaultBanner}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={palette.detailsBannerGradient}
        locations={[0, 0.66, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

function LeaderboardPreview({
  details,
  gameId,
  theme,
  onInvite,
}: {
  details: GameDetails;
  /**
   * The type is taken from the route's parameters, so the id may be a number or the text of a link
   * and is passed on as it came.
   */
  gameId: RootStackParamList['GameDetailsNew']['gameId'];
  theme: Theme;
  onInvite(): void;
}) {
  const { R } = useAppEnv();
  const stack = useStack();
  const contrast = useContrastColours();
  // The rules for what appears are all decided here, and the markup below only follows the flags.
  // Five entries can come with "View All" and no invitation lines, or the other way round. With no
  // entries every flag may be off; the section is still drawn, but empty.
  const preview = leaderboardPreview(details.leaders);

  const onViewAll = () => {
    // The name and banner travel with the id, so the leaderboard screen receives them as
    // parameters. The tap sound follows after the gate has been called and plays whatever it
    // decides.
    whenOnline(R, stack, () =>
      stack.open('LeaderBoard', { gameId, gameName: details.name, banner: details.banner }),
    );
    playTapSound(R);
  };

  return (
    <View testID="details-leaderboard" style={styles.section}>
      {preview.heading ? (
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.heading, { color: theme.strongText }]}
        >
          Leaderboard
        </Text>
      ) : null}
      <LeaderboardList entries={preview.entries} theme={theme} topInset={0} />
      {preview.viewAll ? (
        <Pressable
          testID="details-view-all"
          accessibilityRole="button"
          style={[styles.viewAll, { backgroundColor: contrast.leaderboardFill }]}
          onPress={onViewAll}
        >
          <Text style={styles.viewAllText}>View All</Text>
        </Pressable>
      ) : null}
      {preview.inviteLines ? (
        <View testID="details-invite-lines" style={styles.inviteLines}>
          <Text style={[styles.faint, { color: contrast.faintText }]}>No Friends? No Worries!</Text>
          <Text style={[styles.faint, { color: contrast.faintText }]}>
            Invite your friends to compete with them
          </Text>
        </View>
      ) : null}
      {preview.inviteButton ? (
        <Pressable
          testID="details-invite"
          accessibilityRole="button"
          style={[styles.invite, { borderColor: contrast.leaderboardAccent }]}
          onPress={onInvite}
        >
          <Text style={[styles.inviteText, { color: contrast.leaderboardAccent }]}>
            Invite Friends
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function SimilarGames({ games, theme }: { games: unknown[]; theme: Theme }) {
  // Returning an empty list drops an entry and a list of one keeps it, so `flatMap` filters and
  // converts in one pass. Of three entries with one that `readServerGame` rejects, two tiles
  // remain, in the server's order.
  const tiles = games.flatMap((entry) => {
    const game = readServerGame(entry);
    if (game === null) return [];
    // The categories are read from the raw entry, not from the converted game, and only after
    // `readServerGame` has accepted it. Their type stays `unknown`, so `firstCategoryName` has to
    // cope with a missing or odd value.
    const categories = (entry as { categories?: unknown }).categories;
    return [{ game, categoryName: firstCategoryName(categories) }];
  });
  return (
    <View testID="details-similar" style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.heading, { color: theme.strongText }]}
      >
        {listTitles.similarGames}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tiles.map(({ game, categoryName }) => (
          <GridItems
            key={game.id}
            game={game}
            categoryName={categoryName}
            heartShown={false}
            playCountShown
            size="similar"
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `cardSlot` has a negative margin, 168 - 210 = -42, which pulls the card 42 units up over the
 * banner. The sum repeats the banner's height, so a new height must be entered in both places. The
 * same slot holds the frame and the real card, which keeps the card from jumping when the details
 * arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  banner: { height: 210, width: '100%' },
  // The card starts 168 below the top of the page, over the banner's lower edge.
  cardSlot: { marginTop: 168 - 210 },
  body: { fontFamily: fonts.regular, fontSize: 14, marginHorizontal: 16, marginTop: 16 },
  info: { alignSelf: 'flex-end', marginRight: 16, marginTop: 8 },
  infoIcon: { width: 24, height: 24 },
  section: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontFamily: fonts.medium, fontSize: 18, marginBottom: 12 },
  viewAll: {
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginTop: 8,
  },
  viewAllText: { fontFamily: fonts.medium, fontSize: 15, color: palette.white },
  inviteLines: { alignItems: 'center', marginTop: 8 },
  faint: { fontFamily: fonts.light, fontSize: 13 },
  invite: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    marginTop: 12,
  },
  inviteText: { fontFamily: fonts.medium, fontSize: 15 },
  loading: { position: 'absolute', top: 56 + 8, right: 16 },
});

/*
 * Shows one game's ranking under a banner, with the subscriber's own rank and score in a bar
 * across the banner's lower edge. The layout is drawn at once from an undefined board and filled
 * in when the answer arrives, with a loading mark on top until then. The own rank and score are
 * taken from the answer itself, not looked up among the rows, while the leaders pass through
 * leaderEntries to LeaderboardList. A 400 answer shows a toast and closes the screen.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { type RootStackParamList } from '@/app/routes';
import { useScreenTitle } from '@/app/screenTitle';
import { palette, useContrastColours, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, LoadingMark } from '@/app/widgets';
import { getLeaderboard } from '@/network/games';
import { profileImageAddress } from '@/network/profileImage';
import { RemotePicture } from '@/screens/shared/RemotePicture';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';
import { useLoad } from '@/screens/shared/useLoad';

import { leaderEntries } from './detailsRules';
import { LeaderboardList } from './LeaderboardList';
import { leaderboardRankText, leaderboardScoreText, leaderboardStep } from './leaderboardRules';

/**
 * Fallback pictures for the banner and for the subscriber's own portrait.
 */
const defaultBanner = require('@/assets/img/default_carousal.png');
const defaultUser = require('@/assets/img/default_user.png');

/**
 * The styles work out the overlaps from these three sizes. The bar starts at 240 - 29 = 211 and
 * ends at 269, and the picture runs from 240 - 49 = 191 to 289, so both have their middle at 240,
 * the banner's lower edge.
 */
const BANNER_HEIGHT = 240;
const BAR_HEIGHT = 58;
const PICTURE = 98;

type Props = NativeStackScreenProps<RootStackParamList, 'LeaderBoard'>;

/** The whole ranking of one game, with the subscriber's own rank and score over the banner. */
export default function LeaderBoard({ route }: Props) {
  // The banner may be missing, as when the screen is opened from a deep link; the default banner
  // is drawn then.
  const { gameId, banner } = route.params;
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const contrast = useContrastColours();
  // Addressed once, when the screen is created.
  const [picture] = useState(() => profileImageAddress(R, services.now()));
  // Loads once; a return to this screen does not reload it.
  const { loading, value: board } = useLoad(() =>
    getLeaderboard(env, gameId).then(leaderboardStep),
  );

  useBackGoesBack();
  // Follows the loaded board: undefined until the answer is there, then the game's name, which the
  // navigation bar shows as well.
  useScreenTitle(board?.game_name);

  // An empty list, not a missing one, stands for a board that has not arrived. LeaderboardList is
  // therefore mounted from the first draw and keeps its state when the rows come in.
  const entries = board === undefined ? [] : leaderEntries(board.leaders);

  // The own picture is inside the scroll view and moves with the bar; it comes after the bar, so
  // it is painted over it. The loading mark is outside, so it keeps its place while the content
  // scrolls. The score text is made from board.answer as a whole, because the gameplay object
  // within it may be missing.
  return (
    <View testID="leaderboard-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title={board?.game_name ?? ''} />
      {/* Nothing in it takes focus: the page itself does, so the keys can scroll it. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        <View style={styles.banner}>
          <RemotePicture
            testID="leaderboard-banner"
            uri={banner ?? ''}
            fallback={defaultBanner}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
        </View>
        <View style={[styles.bar, { backgroundColor: contrast.green }]}>
          <View style={styles.barCell}>
            <Text style={[styles.barLabel, { color: contrast.faintOnGreen }]}>Rank</Text>
            <Text testID="leaderboard-own-rank" style={styles.barValue}>
              {leaderboardRankText(board?.current_user_rank)}
            </Text>
          </View>
          <View style={styles.barCell}>
            <Text style={[styles.barLabel, { color: contrast.faintOnGreen }]}>Score</Text>
            <Text testID="leaderboard-own-score" style={styles.barValue}>
              {leaderboardScoreText(board?.answer)}
            </Text>
          </View>
        </View>
        <RemotePicture
          testID="leaderboard-own-picture"
          uri={picture}
          fallback={defaultUser}
          style={styles.picture}
        />
        <View style={styles.list}>
          <LeaderboardList entries={entries} theme={theme} topInset={56} />
        </View>
      </ScrollView>
      {loading ? (
        <LoadingMark
          testID="leaderboard-loading"
          accessibilityLabel="Loading"
          style={styles.loading}
        />
      ) : null}
    </View>
  );
}

/**
 * The bar's negative top margin pulls it half its height up over the banner. Its two cells are
 * pushed to the ends, which keeps the middle free for the picture. The picture reaches 20 below
 * the bar, and the list's top inset of 56 starts the rows 36 below the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  banner: { height: BANNER_HEIGHT, width: '100%' },
  shade: { backgroundColor: palette.bannerShade },
  bar: {
    height: BAR_HEIGHT,
    marginTop: -BAR_HEIGHT / 2,
    marginHorizontal: 30,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  barCell: { alignItems: 'center', minWidth: 64 },
  barLabel: { fontFamily: fonts.light, fontSize: 11 },
  barValue: { fontFamily: fonts.medium, fontSize: 16, color: palette.white },
  // Centred over the bar: its middle on the bar's middle.
  picture: {
    position: 'absolute',
    top: BANNER_HEIGHT - PICTURE / 2,
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
  },
  list: { marginHorizontal: 16 },
  loading: { position: 'absolute', top: 56 + 8, right: 16 },
});

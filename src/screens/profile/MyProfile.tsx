/*
 * Shows the subscriber's photo, names, gender and age above a grid of tiles. Each focus loads the
 * profile again and renews the photo's address; the load result passes through `profileStep` into
 * one `profile` value, from which the header texts, badges and tile previews are drawn. While that
 * value is undefined the texts and badges are empty and the grid is left out. Presses go through
 * two handlers that play the tap sound first: one opens the editor behind the online check, the
 * other records a page view and then opens a game list or shows a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { type FixedPage, recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { type IconName } from '@/app/icons';
import { listTitles } from '@/app/listTitles';
import { useStack } from '@/app/navigation';
import { cardShadow, palette, themeFor, useContrastColours, useThemeAtCreation } from '@/app/theme';
import { CommonNavBarHome, Icon, playTapSound } from '@/app/widgets';
import { loadProfile } from '@/network/profile';
import { profileImageAddress } from '@/network/profileImage';
import { whenOnline } from '@/screens/shared/onlineGate';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';
import { useLoad } from '@/screens/shared/useLoad';

import { ageBadgeText, previewLook, previewSlots, profileStep } from './myProfileRules';

/**
 * `require` is given a literal path, because the bundler resolves image assets at build time and
 * cannot follow a path put together at run time.
 */
const femalePlaceholder: ImageSourcePropType = require('@/assets/img/female_placeholder.png');
const malePlaceholder: ImageSourcePropType = require('@/assets/img/male_placeholder.png');

/**
 * The key does more than tell tiles apart: it decides what a press does, which games are
 * previewed, and the tile's test IDs.
 */
type TileKey = 'mostPlayed' | 'friends' | 'recentlyPlayed' | 'favourites';

/**
 * The grid is drawn in this order. A new entry needs no change to the drawing, but it shows the
 * toast on a press and has no previews until `onTile` and the choice of `slots` know its key.
 */
const tiles: {
  key: TileKey;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * The page view recorded on a press, also for the tiles that open no list.
   */
  page: FixedPage;
}[] = [
  {
    key: 'mostPlayed',
    title: listTitles.mostPlayed,
    subtitle: 'Coming Soon',
    icon: 'mostPlayed',
    page: 'profileMostPlayed',
  },
  {
    key: 'friends',
    title: 'Friends',
    subtitle: 'Coming Soon',
    icon: 'friends',
    page: 'profileFriends',
  },
  {
    key: 'recentlyPlayed',
    title: listTitles.recentlyPlayed,
    subtitle: ' ',
    icon: 'recentlyPlayed',
    page: 'profileRecentlyPlayed',
  },
  {
    key: 'favourites',
    title: listTitles.favourites,
    subtitle: ' ',
    icon: 'favourites',
    page: 'profileFavourites',
  },
];

/**
 * The toast's text. The subtitles above hold their own copies, so a change of wording has to be
 * made in both places.
 */
const COMING_SOON = 'Coming Soon';

/** The subscriber's profile view, fetched afresh each time it gains focus. */
export default function MyProfile() {
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const stack = useStack();
  // The page background alone follows the setting read at each focus.
  const pageTheme = useThemeAtCreation('focus');
  const contrast = useContrastColours();
  // The initialiser function runs at mount only, so the first render already has an address. The
  // focus effect below replaces it later.
  const [photo, setPhoto] = useState(() => profileImageAddress(R, services.now()));

  // Tied to `env`, so it runs on mount and not at each focus: coming back from the editor or a
  // list records no further view of this page.
  useEffect(() => recordPageView(env, 'profileView'), [env]);
  useBackGoesBack();

  // `useFocusEffect` runs its callback again whenever the function changes while the screen has
  // focus. Without `useCallback` each render would pass a new one, which sets an address with a
  // later time, which renders again, and so on.
  useFocusEffect(
    useCallback(() => {
      // The address is built from the current time, so a return to the screen can ask for the
      // picture anew instead of reusing one held under the old address. A changed address also
      // restarts `Photo`, through its key.
      setPhoto(profileImageAddress(R, services.now()));
    }, [R, services]),
  );
  // Fetched again at each focus, so a save made in the editor shows on return.
  const { loading, value: profile } = useLoad(
    () => loadProfile(env, R.strings.getProfileUrl).then(profileStep),
    { reloadOnFocus: true },
  );

  // Shared by the badge and the photo. Offline, the online check opens `NoInternet` instead of
  // running the callback. The `from` parameter travels with the route to the form.
  const edit = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('Profile', { from: 'profile' }));
  };

  // The sound and the page view come before the branch, so they happen for every tile, with or
  // without a list behind it.
  const onTile = (key: TileKey, page: FixedPage) => {
    playTapSound(R);
    recordPageView(env, page);
    // The list gets its title alone and none of the games loaded here, so it does not depend on
    // how fresh this profile is.
    if (key === 'recentlyPlayed' || key === 'favourites') {
      stack.open('GameList', {
        title: key === 'favourites' ? listTitles.favourites : listTitles.recentlyPlayed,
      });
    } else {
      services.toast.show(COMING_SOON, 'short');
    }
  };

  // The navigation bar and the header below it share this colour, so that the two read as one
  // block.
  const barColour = theme.isNight ? R.colors.background_light_dark : R.colors.green_dark;
  // Also false while no profile is loaded. After a failed first load the photo area therefore
  // falls back to the female placeholder; the gender badge tests for an undefined profile itself
  // and stays empty.
  const male = profile?.gender === 'M';
  const text = { color: theme.text };
  return (
    <View testID="my-profile-screen" style={[styles.page, { backgroundColor: pageTheme.page }]}>
      <CommonNavBarHome backgroundColor={barColour} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { backgroundColor: barColour }]}>
          <Pressable
            testID="my-profile-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            hitSlop={8}
            style={[styles.editBadge, { backgroundColor: contrast.lime }]}
            onPress={edit}
          >
            <Icon name="edit" color={palette.white} size={16} testID="my-profile-edit-icon" />
          </Pressable>
          <Pressable
            testID="my-profile-photo"
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            style={[styles.photo, { backgroundColor: theme.underline }]}
            onPress={edit}
          >
            {loading ? null : <Photo key={photo} uri={photo} male={male} />}
          </Pressable>
          <Text testID="my-profile-gamer-name" style={styles.gamerName} numberOfLines={1}>
            {profile?.gamerName ?? ''}
          </Text>
          <Text testID="my-profile-first-name" style={styles.firstName} numberOfLines={1}>
            {profile?.firstName ?? ''}
          </Text>
          <View style={styles.badges}>
            <View
              testID="my-profile-gender"
              style={[styles.badge, { backgroundColor: theme.card }]}
            >
              {profile === undefined ? null : (
                <Icon
                  name={male ? 'male' : 'female'}
                  color={theme.strongText}
                  size={16}
                  label={male ? 'Male' : 'Female'}
                  testID="my-profile-gender-icon"
                />
              )}
            </View>
            <View style={[styles.badge, { backgroundColor: theme.card }]}>
              <Text testID="my-profile-age" style={[styles.badgeText, { color: theme.strongText }]}>
                {profile === undefined ? '' : ageBadgeText(profile.dob, new Date(services.now()))}
              </Text>
            </View>
          </View>
        </View>

        <Text style={[styles.journey, text]} accessibilityRole="header" aria-level={2}>
          Journey
        </Text>
        {profile !== undefined ? (
          <View style={styles.grid}>
            {tiles.map((tile) => (
              <JourneyTile
                key={tile.key}
                tile={tile}
                night={theme.isNight}
                slots={
                  tile.key === 'recentlyPlayed'
                    ? previewSlots(profile.recentlyPlayed)
                    : tile.key === 'favourites'
                      ? previewSlots(profile.favourites)
                      : null
                }
                onPress={() => onTile(tile.key, tile.page)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      {loading ? (
        <ActivityIndicator
          testID="my-profile-loading"
          accessibilityLabel="Loading"
          style={styles.progress}
          color={palette.limeAccent}
        />
      ) : null}
    </View>
  );
}

/** The photo over the placeholder of the gender, which stays when the photo does not load. */
function Photo({ uri, male }: { uri: string; male: boolean }) {
  // While loading, both pictures are mounted and the photo is transparent, since it has to be
  // mounted to load at all. `loaded` removes the placeholder, `failed` removes the photo. Nothing
  // leads back to `loading`: the caller passes the address as `key`, so a new address mounts a
  // fresh component. Without that key, one failure would keep later photos from being drawn.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state === 'loaded' ? null : (
        <Image
          testID="my-profile-placeholder"
          source={male ? malePlaceholder : femalePlaceholder}
          style={StyleSheet.absoluteFill}
        />
      )}
      {state === 'failed' ? null : (
        <Image
          testID="my-profile-photo-image"
          source={{ uri }}
          style={[StyleSheet.absoluteFill, state === 'loading' && styles.hidden]}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/**
 * A single tile, drawn from its entry in `tiles` and the previews prepared by the screen. It holds
 * no state and leaves the meaning of a press to `onPress`.
 */
function JourneyTile(props: {
  tile: (typeof tiles)[number];
  night: boolean;
  /**
   * Null marks a tile that has no games to preview at all, unlike a list that happens to be empty.
   * Both end up without pictures.
   */
  slots: ReturnType<typeof previewSlots> | null;
  onPress(): void;
}) {
  const { tile, night, slots, onPress } = props;
  // Derived from the `night` prop and not read from the setting, so that the tiles match the theme
  // the screen is drawn in.
  const theme = themeFor(night);
  // Five favourites give three pictures and the "+", two give two pictures and no "+". The
  // pictures come first game first and are reversed for drawing, so the first game is drawn last
  // and lies on top where they overlap.
  const look = slots === null ? null : previewLook(slots);
  // The ring contrasts with the theme, which keeps overlapping previews apart.
  const ring = { borderColor: night ? palette.white : palette.black };
  return (
    <Pressable
      testID={`journey-${tile.key}`}
      accessibilityRole="button"
      // Named by what it shows, its note ("Coming Soon") included.
      style={[styles.tile, { backgroundColor: theme.card }, !night && styles.raised]}
      onPress={onPress}
    >
      <View style={styles.tileTop}>
        <Icon name={tile.icon} color={theme.strongText} testID={`journey-${tile.key}-icon`} />
        {look !== null ? (
          <View style={styles.previews}>
            {look.plus ? (
              // A mark of more games than the pictures; the tile is named by its title.
              <Text
                testID={`journey-${tile.key}-plus`}
                aria-hidden
                importantForAccessibility="no"
                style={[styles.plus, { color: theme.text }]}
              >
                +
              </Text>
            ) : null}
            {/* Left to right: the third, the second, then the first game. */}
            {[...look.pictures].reverse().map((icon, i) => (
              <Image
                key={`${i}-${icon}`}
                testID={`journey-${tile.key}-preview`}
                source={{ uri: icon }}
                style={[styles.preview, ring, i > 0 && styles.overlap]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <Text style={[styles.tileTitle, { color: theme.strongText }]}>{tile.title}</Text>
      <View style={styles.tileBottom}>
        <Text style={[styles.subtitle, { color: theme.text }]} numberOfLines={1}>
          {tile.subtitle}
        </Text>
        <Icon name="moreDots" color={theme.text} size={18} testID="journey-menu-icon" />
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The photo is 80 wide, so its edge lies 40 from the centre; the
 * edit badge spans 22 to 48 from there, straddles that edge, and needs its `zIndex` because the
 * photo is drawn after it. `overflow: 'hidden'` clips the filling pictures to the circle. Three
 * previews of 23 with an overlap of 6 take 23 + 17 + 17 = 57. Two tiles of 48% fill a row and
 * leave 4% between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  // Long names are cut short of the screen's edges.
  header: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  editBadge: {
    position: 'absolute',
    top: 16,
    left: '50%',
    marginLeft: 22,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  photo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  hidden: { opacity: 0 },
  gamerName: { marginTop: 8, fontFamily: fonts.medium, fontSize: 18, color: palette.white },
  firstName: { fontFamily: fonts.light, fontSize: 13, color: palette.white },
  badges: { flexDirection: 'row', gap: 10, marginTop: 8 },
  badge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.medium, fontSize: 12 },
  journey: { fontFamily: fonts.medium, fontSize: 17, margin: 16, marginBottom: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    rowGap: 12,
  },
  tile: { width: '48%', borderRadius: 10, padding: 12 },
  raised: cardShadow,
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  previews: { flexDirection: 'row', alignItems: 'center' },
  plus: { fontFamily: fonts.medium, fontSize: 14, marginRight: 3 },
  preview: { width: 23, height: 23, borderRadius: 12, borderWidth: 1 },
  overlap: { marginLeft: -6 },
  tileTitle: { marginTop: 14, fontFamily: fonts.medium, fontSize: 14 },
  tileBottom: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { flex: 1, fontFamily: fonts.light, fontSize: 12 },
  progress: { position: 'absolute', top: 72, right: 16 },
});

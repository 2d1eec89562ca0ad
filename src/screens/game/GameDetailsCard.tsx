/*
 * Draws the card on the game details screen, and an empty frame of the same blocks that holds its
 * place before details exist. Name, vendor, rank and plays are worked out from the `details` prop,
 * so a reload updates them, while the play time cells come from the local store and are read again
 * on focus. The heart keeps its own state: a controller made on the first render reports back
 * through `setFilled`. Play and share only start an action elsewhere and change nothing in the
 * card.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { gameNameLines } from '@/app/textScale';
import { palette, type Theme } from '@/app/theme';
import { heartA11y, PlayDisc, playTapSound } from '@/app/widgets';
import { type CardHeart, createDetailsCardHeart } from '@/library/favourites';
import { playTimeRecord } from '@/library/playTime';
import { type GameDetails } from '@/network/games';
import { whenOnline } from '@/screens/shared/onlineGate';
import { RemotePicture } from '@/screens/shared/RemotePicture';
import { useShown } from '@/screens/shared/useShown';

import { getRank, playsText, playTimeCells } from './cardRules';
import { gameViewParams } from './detailsRules';
import { shareGame } from './shareGame';

const defaultGame = require('@/assets/img/default_game.png');
const heartFilled = require('@/assets/img/heart_filled.png');
const heartHollow = require('@/assets/img/hollow_like.png');
const shareImage = require('@/assets/img/share.png');

interface GameDetailsCardProps {
  details: GameDetails;
  /** The details screen's `category` and `orientation` parameters, for the favourite record. */
  category: string | undefined;
  orientation: number | undefined;
  theme: Theme;
}

/** The card over the banner: who made the game, the subscriber's statistics, play, heart, share. */
export function GameDetailsCard({ details, category, orientation, theme }: GameDetailsCardProps) {
  const env = useAppEnv();
  const { R, services } = env;
  const stack = useStack();
  const shown = useShown();
  // Takes the loaded flag on the first render only. After that the heart controller is the one
  // caller of `setFilled`, so a later `details.is_favorite` has no effect here.
  const [filled, setFilled] = useState(details.is_favorite);
  // A ref, because the controller must outlive renders without causing one. The render body fills
  // it while it is null, so it is set before a tap can reach it.
  const heart = useRef<CardHeart | null>(null);

  // Created once with the first details: later reloads do not reset the heart.
  if (heart.current === null) {
    // The values passed here, `category` and `orientation` included, are those of the first render
    // and stay fixed while the card is mounted.
    heart.current = createDetailsCardHeart(env, {
      game: {
        id: details.id,
        icon: details.icon,
        name: details.name,
        live_play_url: details.live_play_url,
        active_users: details.active_users,
      },
      category,
      orientation,
      initialFilled: details.is_favorite,
      showHeart: setFilled,
      isShown: shown,
    });
  }

  // The game's own id, as the player writes the record: a link's id is address text ("14%39").
  const recordKey = details.id;
  // Looks up the record under the game's id and turns it into two texts, with the service clock as
  // the reference for how long ago the play was: 65 seconds played 23 hours ago give "01:05" and
  // "Today". The memoised identity matters, because the focus effect below depends on it and sets
  // state; a function made anew in each render would run that effect again after each render.
  const readCells = useCallback(
    () => playTimeCells(playTimeRecord(R.localStore, recordKey), services.now()),
    [R, recordKey, services],
  );
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the cells have text before the focus effect runs.
  const [cells, setCells] = useState(readCells);
  // Read again each time the details screen gains focus, so a game just played shows its new time.
  useFocusEffect(useCallback(() => setCells(readCells()), [readCells]));

  const onPlay = () => {
    playTapSound(R);
    // The tap sound does not depend on the connection; only opening the player goes through
    // `whenOnline`. The parameters are built as in the screen's automatic start, with the same
    // 'active_users' argument, so both ways into the player match.
    whenOnline(R, stack, () => stack.open('GameView', gameViewParams(details, 'active_users')));
  };

  const onShare = () => {
    playTapSound(R);
    // Not awaited: the handler returns at once and the card itself shows nothing about the
    // outcome.
    void shareGame(env, details.name, details.id);
  };

  const block = { backgroundColor: theme.card };
  // The middle strip takes its colour from the resource table, unlike the blocks above and below
  // it. `GameDetailsCardFrame` repeats this choice, so change both together, or the strip changes
  // colour when the details arrive.
  const actionBlock = {
    backgroundColor: theme.isNight ? R.colors.age_container_dark : R.colors.gameDetailsCard_light,
  };
  // Used for the share icon and for the heart while it is hollow. A tint paints an image in one
  // colour, so the filled heart goes without it to keep its own.
  const iconTint = { tintColor: theme.isNight ? palette.white : palette.black };
  const strong = { color: theme.strongText };
  const faint = { color: theme.text };

  return (
    <View testID="details-card" style={[styles.card, !theme.isNight && styles.raised]}>
      <View style={[styles.identity, styles.top, block]}>
        <RemotePicture uri={details.icon} fallback={defaultGame} style={styles.icon} />
        <View style={styles.titles}>
          <Text testID="details-name" style={[styles.name, strong]} numberOfLines={gameNameLines()}>
            {details.name}
          </Text>
          <Text testID="details-vendor" style={[styles.vendor, faint]} numberOfLines={1}>
            {details.vendor_name}
          </Text>
        </View>
        <Pressable
          testID="details-play"
          accessibilityRole="button"
          accessibilityLabel="Play"
          onPress={onPlay}
        >
          <PlayDisc size={PLAY_SIZE} />
        </Pressable>
      </View>
      <View style={[styles.actions, actionBlock]}>
        <Pressable
          testID="details-heart"
          accessibilityRole="button"
          accessibilityLabel="Favourite"
          {...heartA11y(filled)}
          hitSlop={8}
          onPress={() => heart.current?.tap()}
        >
          <Image
            source={filled ? heartFilled : heartHollow}
            style={[styles.actionIcon, !filled && iconTint]}
          />
        </Pressable>
        <Pressable
          testID="details-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={8}
          style={styles.share}
          onPress={onShare}
        >
          <Image source={shareImage} style={[styles.actionIcon, iconTint]} />
        </Pressable>
      </View>
      <View style={[styles.stats, styles.bottom, block]}>
        <Cell label="Rank" value={getRank(details.current_user_rank)} theme={theme} id="rank" />
        <Cell label="Plays" value={playsText(details.total_views)} theme={theme} id="plays" />
        <Cell label="Last Played" value={cells.lastPlayed} theme={theme} id="last-played" />
        <Cell label="Duration" value={cells.duration} theme={theme} id="duration" />
      </View>
    </View>
  );
}

/**
 * The card's three blocks without their contents: drawn in the card's place from the first frame
 * of the screen, so the page has its shape while the first details are on their way.
 */
export function GameDetailsCardFrame({ theme }: { theme: Theme }) {
  const { R } = useAppEnv();
  // The frame reuses the card's block styles, whose fixed and minimum heights keep the empty
  // blocks open: 80 + 60 + 80 gives 220 units. The real card is taller only when its first block
  // grows past 80.
  const block = { backgroundColor: theme.card };
  const actionBlock = {
    backgroundColor: theme.isNight ? R.colors.age_container_dark : R.colors.gameDetailsCard_light,
  };
  return (
    <View testID="details-card-frame" style={[styles.card, !theme.isNight && styles.raised]}>
      <View style={[styles.identity, styles.top, block]} />
      <View style={[styles.actions, actionBlock]} />
      <View style={[styles.stats, styles.bottom, block]} />
    </View>
  );
}

/**
 * One statistic. `value` must already be display text, since nothing is formatted here. `id` only
 * forms the test id: "rank" becomes "details-rank".
 */
function Cell({
  label,
  value,
  theme,
  id,
}: {
  label: string;
  value: string;
  theme: Theme;
  id: string;
}) {
  // The label comes first in reading order and is drawn under the value.
  // `accessible`: on Android one stop, "Rank, #4"; the web reads the two texts in order.
  return (
    <View style={styles.cell} accessible>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <Text testID={`details-${id}`} style={[styles.value, { color: theme.strongText }]}>
        {value}
      </Text>
    </View>
  );
}

/** The play button's picture, in layout units. */
const PLAY_SIZE = 64;

/**
 * The card does not clip its children, so `top` and `bottom` repeat its radius of 8 on the outer
 * blocks; a new radius has to be set in all three. `raised` is used by day only: `elevation` draws
 * the shadow on Android, the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 8 },
  raised: {
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  identity: { minHeight: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  titles: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: fonts.medium, fontSize: 17 },
  vendor: { fontFamily: fonts.light, fontSize: 12, marginTop: 2 },
  actions: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  actionIcon: { width: 24, height: 24 },
  share: { marginLeft: 24 },
  stats: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cell: { alignItems: 'center', flex: 1, flexDirection: 'column-reverse' },
  value: { fontFamily: fonts.medium, fontSize: 15 },
  label: { fontFamily: fonts.light, fontSize: 11, marginTop: 4 },
});

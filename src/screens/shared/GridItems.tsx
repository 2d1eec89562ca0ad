import { useId, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { getCount } from '@/app/format/playCount';
import { useStack } from '@/app/navigation';
import { palette } from '@/app/theme';
import { heartA11y, PlayDisc, playTapSound } from '@/app/widgets';
import { type TileHeartPress } from '@/library/hearts';

import { describedBy, insetFocusRing } from './a11yParts';
import {
  detailsParams,
  playerParams,
  TILE_MARGIN,
  TILE_RADIUS,
  type TileGame,
  tileWidth,
  type TileSize,
} from './gridTile';
import { whenOnline } from './onlineGate';
import { RemotePicture } from './RemotePicture';
import { useScreenWidth } from './screenWidth';
import { TileShade } from './TileShade';

export type { TileGame, TileSize } from './gridTile';
export type { TileHeartPress } from '@/library/hearts';

const defaultGame = require('@/assets/img/default_game.png');
const heartFilled = require('@/assets/img/heart_filled.png');
const hollowLike = require('@/assets/img/hollow_like.png');

interface GridItemsProps {
  game: TileGame;
  /** Passed on as the game's category; on favourites lists "Favorite Games". */
  categoryName: string;
  heartShown?: boolean;
  playCountShown?: boolean;
  size?: TileSize;
  /** Told after a heart press whether the change went through. */
  onFavouriteChange?: (wentThrough: boolean) => void;
  /** The heart's sequence (request, local record, reload); without it a press only turns the heart over. */
  onHeartPress?: (press: TileHeartPress) => void;
  testID?: string;
}

/**
 * One square game tile: the picture with its play count, the name, the play button and, on
 * favourites lists, the heart. The body opens a new details screen each time; play opens the player.
 */
export function GridItems({
  game,
  categoryName,
  heartShown = false,
  playCountShown = true,
  size = 'grid',
  onFavouriteChange,
  onHeartPress,
  testID,
}: GridItemsProps) {
  const { R } = useAppEnv();
  const stack = useStack();
  const width = tileWidth(useScreenWidth(), size);
  const [favourite, setFavourite] = useState(true);
  const countId = useId();

  const onBody = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.openNew('GameDetailsNew', detailsParams(game, categoryName)));
  };
  const onPlay = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('GameView', playerParams(game, categoryName)));
  };
  const onHeart = () => {
    if (!onHeartPress) {
      setFavourite((filled) => !filled);
      return;
    }
    onHeartPress({
      game,
      categoryName,
      filledBefore: favourite,
      showHeart: setFavourite,
      onFavouriteChange,
    });
  };

  const count = playCountShown ? getCount(game.total_views ?? 0) : null;
  // Layered so that one control covers the tile: the picture and the shade with its texts lie
  // under the body's control, whose keyboard ring is drawn inside it over both; the heart and
  // play buttons lie above it. The texts are hidden from accessibility: the body is named by the
  // game and described by its play count, so a screen reader hears the tile once.
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width, height: width, margin: TILE_MARGIN, borderRadius: TILE_RADIUS },
      ]}
    >
      <RemotePicture uri={game.icon} fallback={defaultGame} style={styles.picture} />
      <TileShade style={styles.shade}>
        {count !== null ? (
          <Text nativeID={countId} style={[styles.pill, { width: width / 2 }]} numberOfLines={1}>
            {count}
          </Text>
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {game.name}
        </Text>
      </TileShade>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={game.name}
        {...(count !== null ? describedBy(countId, count) : null)}
        {...insetFocusRing}
        onPress={onBody}
        style={styles.body}
      />
      {heartShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Favourite ' + game.name}
          {...heartA11y(favourite)}
          hitSlop={8}
          onPress={onHeart}
          style={styles.heart}
        >
          <PlainImage
            source={favourite ? heartFilled : hollowLike}
            style={favourite ? styles.heartFilled : styles.hollow}
          />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Play ' + game.name}
        {...insetFocusRing}
        onPress={onPlay}
        style={styles.play}
      >
        <PlayDisc size={PLAY_SIZE} />
      </Pressable>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const PLAY_SIZE = 38;
const PILL_HEIGHT = 24;

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  picture: { ...FILL, borderRadius: TILE_RADIUS },
  shade: { ...FILL, borderRadius: TILE_RADIUS },
  body: { ...FILL, borderRadius: TILE_RADIUS },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    height: PILL_HEIGHT,
    lineHeight: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: palette.tilePill,
    textAlign: 'center',
    paddingHorizontal: 4,
    fontFamily: fonts.regular,
    fontSize: 10,
    color: palette.white,
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    height: PILL_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  heartFilled: { width: 20, height: 21 },
  hollow: { width: 24, height: 24 },
  // The name's row: from the start edge to the play button, centred on it.
  name: {
    position: 'absolute',
    left: 8,
    right: 4 + PLAY_SIZE,
    bottom: 6,
    height: PLAY_SIZE,
    lineHeight: PLAY_SIZE,
    fontFamily: fonts.medium,
    fontSize: 14,
    fontWeight: '500',
    color: palette.tileName,
  },
  play: {
    position: 'absolute',
    right: 4,
    bottom: 6,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
  },
});

export default GridItems;

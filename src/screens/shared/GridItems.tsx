import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { getCount } from '@/app/format/playCount';
import { useStack } from '@/app/navigation';
import { palette } from '@/app/theme';
import { heartA11y, playTapSound } from '@/app/widgets';
import { type TileHeartPress } from '@/library/hearts';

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

export type { TileGame, TileSize } from './gridTile';
export type { TileHeartPress } from '@/library/hearts';

const defaultGame = require('@/assets/img/default_game.png');
const heartFilled = require('@/assets/img/heart_filled.png');
const hollowLike = require('@/assets/img/hollow_like.png');
const playIcon = require('@/assets/img/play.png');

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

  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width, height: width, margin: TILE_MARGIN, borderRadius: TILE_RADIUS },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={game.name}
        onPress={onBody}
        style={StyleSheet.absoluteFill}
      >
        <RemotePicture
          uri={game.icon}
          fallback={defaultGame}
          style={[StyleSheet.absoluteFill, styles.picture]}
        />
        <LinearGradient
          colors={palette.tileGradient}
          locations={[0, 0.5, 1]}
          style={[StyleSheet.absoluteFill, styles.picture]}
          pointerEvents="none"
        />
      </Pressable>
      <View style={styles.top} pointerEvents="box-none">
        {playCountShown ? (
          <View style={[styles.pill, { width: width / 2 }]} pointerEvents="none">
            <Text style={styles.pillText} numberOfLines={1}>
              {getCount(game.total_views ?? 0)}
            </Text>
          </View>
        ) : (
          <View />
        )}
        {heartShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Favourite ' + game.name}
            {...heartA11y(favourite)}
            hitSlop={8}
            onPress={onHeart}
          >
            <PlainImage
              source={favourite ? heartFilled : hollowLike}
              style={favourite ? styles.heartFilled : styles.hollow}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Text style={styles.name} numberOfLines={1} pointerEvents="none">
          {game.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Play ' + game.name}
          onPress={onPlay}
        >
          <PlainImage source={playIcon} style={styles.play} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  picture: { borderRadius: TILE_RADIUS },
  top: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pill: {
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.tilePill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pillText: { fontFamily: fonts.regular, fontSize: 10, color: palette.white },
  heartFilled: { width: 20, height: 21 },
  hollow: { width: 24, height: 24 },
  bottom: {
    position: 'absolute',
    left: 8,
    right: 4,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    width: '83.33%',
    flexShrink: 1,
    fontFamily: fonts.medium,
    fontSize: 14,
    fontWeight: '500',
    color: palette.tileName,
  },
  play: { width: 38, height: 38 },
});

export default GridItems;

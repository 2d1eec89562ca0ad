import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type GameId } from '@/app/routes';
import { palette, useThemeAtCreation } from '@/app/theme';
import { playTapSound } from '@/app/widgets';
import { type GameCategory } from '@/network/feedAnswers';

import { GridItems, type TileGame, type TileHeartPress } from './GridItems';
import { whenOnline } from './onlineGate';
import { titledRow } from './titledRow';

export type RowGame = TileGame & { categories?: readonly GameCategory[] };

interface GridItemsTitleNewProps<T extends RowGame> {
  title: string;
  items: readonly T[];
  /** Passed on to "View All". */
  categoryId?: GameId;
  /** Keeps the row, with its empty text, when `items` is empty (My Games). */
  keepVisibleWhenEmpty?: boolean;
  /** The favourite-change callback of the favourites tiles. */
  onRefresh?: (wentThrough: boolean) => void;
  /** The favourites tiles' heart sequence. */
  onHeartPress?: (press: TileHeartPress) => void;
  testID?: string;
}

/** A titled row of two or four tiles with "View All", on the home page and on My Games. */
export function GridItemsTitleNew<T extends RowGame>({
  title,
  items,
  categoryId,
  keepVisibleWhenEmpty = false,
  onRefresh,
  onHeartPress,
  testID,
}: GridItemsTitleNewProps<T>) {
  const { R } = useAppEnv();
  const stack = useStack();
  const theme = useThemeAtCreation('focus');
  const { isNight } = theme;

  const view = titledRow(title, items, keepVisibleWhenEmpty);
  if (view.kind === 'hidden') return null;

  const onViewAll = () => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('MyGamesList', { title, categoryId }));
  };

  return (
    <View testID={testID} style={[styles.row, { backgroundColor: theme.page }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, { color: isNight ? palette.white : theme.text }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        {view.viewAll ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onViewAll}>
            <Text style={[styles.viewAll, { color: isNight ? palette.viewAllNight : theme.text }]}>
              View All
            </Text>
          </Pressable>
        ) : null}
      </View>
      {view.kind === 'empty' ? (
        <Text style={[styles.empty, { color: theme.text }]}>{view.text}</Text>
      ) : (
        <View style={styles.grid}>
          {view.tiles.map((tile) => (
            <GridItems
              key={tile.item.id}
              game={tile.item}
              categoryName={tile.categoryName}
              heartShown={tile.heartShown}
              playCountShown={tile.playCountShown}
              onFavouriteChange={tile.refreshesRow ? onRefresh : undefined}
              onHeartPress={tile.heartShown ? onHeartPress : undefined}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginBottom: 6,
  },
  title: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 16, fontWeight: '500' },
  viewAll: { fontFamily: fonts.regular, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  empty: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});

export default GridItemsTitleNew;

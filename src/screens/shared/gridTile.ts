import { type GameDetailsParams, type GameViewParams } from '@/app/routes';

/** The game a tile shows: the fields of a `GameItem` that every list of games carries. */
export interface TileGame {
  id: number;
  name: string;
  icon: string;
  live_play_url: string;
  orientation?: number;
  total_views?: number;
}

/** Home grid, titled rows and list screens use the larger tile; the details' similar games the smaller. */
export type TileSize = 'grid' | 'similar';

const DIVISOR: Record<TileSize, number> = { grid: 2.22, similar: 2.3 };
export const TILE_MARGIN = 4.5;
export const TILE_RADIUS = 8;

/** A tile's width (its height is the same). */
export function tileWidth(screenWidth: number, size: TileSize): number {
  return screenWidth / DIVISOR[size];
}

export function detailsParams(game: TileGame, categoryName: string): GameDetailsParams {
  return {
    gameId: game.id,
    orientation: game.orientation,
    icon: game.icon,
    gameName: game.name,
    category: categoryName,
  };
}

export function playerParams(game: TileGame, categoryName: string): GameViewParams {
  return {
    gamePlayUrl: game.live_play_url,
    gameId: game.id,
    orientation: game.orientation,
    icon: game.icon,
    gameName: game.name,
    total_views: game.total_views,
    gameCategory: categoryName,
  };
}

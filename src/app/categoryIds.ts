/**
 * Pseudo category ids of the category-games request: lists the game server keeps that are no
 * category of games. The all-games page address of the catalogue is built on one of them.
 */
export const CATEGORY_ALL_GAMES = '-95';
export const CATEGORY_NEW_LAUNCHES = '-97';
export const CATEGORY_RECENTLY_PLAYED = '-98';
export const CATEGORY_FAVOURITES = '-99';

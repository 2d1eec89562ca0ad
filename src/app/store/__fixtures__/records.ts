/*
 * Sample records for the store's tests: a smallest acceptable record for each type, and a builder
 * for favourite games. The mapped type makes the compiler demand an entry for every record type,
 * so a new type cannot be left out.
 */
import { type RecordType, type RecordTypes } from '../types';

/** For each type, a record giving exactly the fields that have no default. */
export const requiredOnly: { [T in RecordType]: Partial<RecordTypes[T]> } = {
  Search: { gameId: 7, gameName: 'Lava Leap' },
  LocalMostPlayedGame: {
    id: 7,
    gamePlayTime: 42,
    lastPlayed: '1700000000000',
    icon: 'i.png',
    name: 'Lava Leap',
    category: 'Arcade',
    live_play_url: 'http://cdn/lava/',
  },
  LocalRecentGame: {
    from: 'recent',
    id: 7,
    icon: 'i.png',
    name: 'Lava Leap',
    live_play_url: 'http://cdn/lava/',
    lastModified: 1700000000000,
  },
  LocalFavGame: {
    from: 'fav',
    id: 7,
    icon: 'i.png',
    name: 'Lava Leap',
    live_play_url: 'http://cdn/lava/',
    lastModified: 1700000000000,
  },
  AppSound: {},
  NightMode: {},
  HighContrast: {},
  MyGameLastRefreshTime: {},
  CurrentTab: {},
  UserDetails: {
    subscriberId: 'sub-1',
    ssoToken: 'sso-token-value',
    commonName: 'Ace',
    cdnToken: 'cdn-token-value',
    userName: 'ace',
  },
  GameSave: { id: '["sub-1",7,"best"]', subscriberId: 'sub-1', gameId: 7, key: 'best', text: '12' },
};

/**
 * Later spreads win: `favGame(9, { fav: 1 })` is the sample with id 9 and `fav` 1, and an `id`
 * inside `fields` would override the first argument.
 */
export const favGame = (id: number, fields: Partial<RecordTypes['LocalFavGame']> = {}) => ({
  ...requiredOnly.LocalFavGame,
  id,
  ...fields,
});

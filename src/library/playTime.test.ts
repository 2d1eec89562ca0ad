/*
 * Checks the play-time total kept per game: how plays add up, what is read before the first one,
 * and what is stored when the opener's details are incomplete.
 */
import { createLocalStore } from '@/app/store';

import { addPlayTime, playTimeRecord, previousPlayTime } from './playTime';

const game = {
  id: 7,
  icon: 'i.png',
  name: 'Lava Leap',
  category: 'Arcade',
  orientation: 1,
  live_play_url: 'http://cdn.test/games/7/',
};

describe('play-time totals', () => {
  it('adds each play, keeping whole seconds, and keeps the last exit time', () => {
    const store = createLocalStore();
    expect(previousPlayTime(store, 7)).toBe(0);
    expect(playTimeRecord(store, 7)).toBeUndefined();

    addPlayTime(store, game, 270.9, 1_700_000_300_000);
    addPlayTime(store, game, 30.5, 1_700_000_900_000);

    // Carrying the fractions over would total 301.4 and read 301, so 300 shows that each write
    // cuts its own sum.
    expect(previousPlayTime(store, 7)).toBe(300);
    // `addPlayTime` passes no `total_views`; the 0 is filled in by the store.
    expect(store.byKey('LocalMostPlayedGame', 7)).toEqual({
      ...game,
      gamePlayTime: 300, // 270 kept from the first play, then 270 + 30.5 cut
      lastPlayed: '1700000900000',
      total_views: 0,
    });
  });

  it('stores "" for a game opened without a category, and the default for a bad orientation', () => {
    const store = createLocalStore();
    addPlayTime(store, { ...game, category: undefined, orientation: undefined }, 10, 5);
    expect(store.byKey('LocalMostPlayedGame', 7)).toMatchObject({ category: '', orientation: 3 });
  });
});

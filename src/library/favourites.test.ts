/*
 * Checks what the local store holds after a favourites tile was tapped and its request failed.
 * Each test looks at the record between the tap and the answer, then lets the request fail and
 * looks again, since the undo depends on whether the tap's own write is still the latest.
 */
import { type LocalFavGameRecord } from '@/app/store';
import { type HttpResponse } from '@/platform/http/types';
import { createTestEnv } from '@/testing/testEnv';

import { tapFavouriteTile } from './favourites';

const game = {
  id: 7,
  icon: 'i',
  name: 'Lava',
  orientation: 1,
  live_play_url: 'u/',
  total_views: 5,
};
const stored: Partial<LocalFavGameRecord> = { from: 'fav', ...game, fav: 1, lastModified: 100 };

/** A favourites tile tapped at 200 whose request fails once `fail` is called. */
async function tapThatFails() {
  const { env, services, store } = await createTestEnv({
    seed: (tx) => tx.create('LocalFavGame', stored),
  });
  let answer: (r: HttpResponse) => void = () => undefined;
  // The request stays open until `fail` is called, which leaves the tests room to read or write
  // the store in between.
  services.http.send = () => new Promise((resolve) => (answer = resolve));
  // Later than the seeded 100, so `lastModified` tells the tap's record from the one it replaced.
  services.setNow(200);
  const done = tapFavouriteTile(env, game, {
    listTitle: 'Favorite Games',
    filledBefore: true,
    showHeart: () => undefined,
  });
  const fail = () => {
    answer({ status: 500, text: () => Promise.resolve('{}') });
    return done;
  };
  return { store, fail };
}

describe('favourites tile heart, undone after a failed answer', () => {
  it('puts back the record the tap replaced', async () => {
    const t = await tapThatFails();
    expect(t.store.byKey('LocalFavGame', 7)).toMatchObject({ fav: 0, lastModified: 200 });
    await t.fail();
    expect(t.store.byKey('LocalFavGame', 7)).toMatchObject({ fav: 1, lastModified: 100 });
  });

  it('keeps a record written after the tap (a mirror or another tap): it is newer news', async () => {
    const t = await tapThatFails();
    // 300 differs from the 200 the tap wrote, so the undo leaves this record alone.
    t.store.write((tx) => tx.upsert('LocalFavGame', { id: 7, fav: 0, lastModified: 300 }));
    await t.fail();
    expect(t.store.byKey('LocalFavGame', 7)).toMatchObject({ fav: 0, lastModified: 300 });
  });
});

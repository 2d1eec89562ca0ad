// Game-library costs (npx tsx bench/library.ts, memory storage, plain Node):
// - mirroring a 100-game server list (each list of the server refresh, one transaction per game):
//   how many encrypted saves it costs and how long it takes until saved;
// - opening the two local list screens: reading the list screen's items from a store holding
//   1,000 local records, divided by the same with 10. The grid itself is virtualised and shows
//   at most 15 or 12 items, so the read is the part that could grow with the store. The figure
//   is the first read after a change (a heart tap: one record turned off or on again as the
//   newest), as a screen opens after one; only the read is timed, not the write before it. A read of an
//   unchanged library is printed beside it. Goal: the first read after a change at most 2x.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openLocalStore } from '@/app/store';
import { localStoreFav, localStoreRecent } from '@/library/mirror';
import { getLocalFavList, getLocalRecentData } from '@/library/readers';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';

const log = { debug: () => undefined };
const T = 1_700_000_000_000;

const serverGame = (id: number) => ({
  id,
  name: `Game number ${id}`,
  icon: `https://cdn.example/icons/${id}.png`,
  live_play_url: `https://cdn.example/games/${id}/`,
  orientation: 2,
  total_views: 1000 + id,
  categories: [{ name: 'Arcade' }],
});
const list = (n: number, from = 1) => Array.from({ length: n }, (_, i) => serverGame(from + i));

async function openStore() {
  const blobStorage = memoryBlobStorage();
  const store = await openLocalStore({ keyStorage: memoryKeyStorage(), blobStorage, log });
  return { store, blobStorage };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function mirrorCost() {
  const { store, blobStorage } = await openStore();
  // A store that already holds a library, as on a phone in use.
  localStoreRecent(store, list(200, 1000), () => T);
  await store.flush();
  const before = blobStorage.writes;
  const start = performance.now();
  localStoreFav(store, list(100), () => T + 1);
  await store.flush();
  const favMs = performance.now() - start;
  const favSaves = blobStorage.writes - before;
  const start2 = performance.now();
  localStoreRecent(store, list(100), () => T + 2);
  await store.flush();
  return {
    favSaves,
    favMs,
    recentSaves: blobStorage.writes - before - favSaves,
    recentMs: performance.now() - start2,
  };
}

const GOAL = 2;
const ROUNDS = 7;

// A full collection before each timed series, so none of them pays for the garbage of setting
// up the store (a collection under way slows every write to the heap).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

type Costs = Awaited<ReturnType<typeof openCost>>;

async function openCost(records: number) {
  const { store } = await openStore();
  let t = T;
  localStoreFav(store, list(records), () => (t += 1));
  localStoreRecent(store, list(records), () => (t += 1));
  await store.flush();
  /** Median time of `read`, each run after `change` (untimed) when one is given. */
  const time = (read: () => unknown, change?: (i: number) => void) => {
    const runs: number[] = [];
    collectGarbage();
    for (let i = 0; i < 1050; i++) {
      change?.(i);
      const start = performance.now();
      read();
      const ms = performance.now() - start;
      if (i >= 50) runs.push(ms); // the first 50 warm the path up
    }
    return median(runs);
  };
  // Heart taps on records spread over the whole table: one turned off, then on again as the
  // newest, so the list keeps about as many records as the table holds.
  const heartTap = (table: 'LocalFavGame' | 'LocalRecentGame') => (i: number) => {
    const id = 1 + ((Math.floor(i / 2) * 7919) % records);
    const flag = table === 'LocalFavGame' ? 'fav' : 'recent';
    store.write((tx) => tx.upsert(table, { id, [flag]: i % 2, lastModified: (t += 1) }));
  };
  return {
    fav: time(() => getLocalFavList(store)),
    recent: time(() => getLocalRecentData(store)),
    favChanged: time(() => getLocalFavList(store), heartTap('LocalFavGame')),
    recentChanged: time(() => getLocalRecentData(store), heartTap('LocalRecentGame')),
  };
}

async function main() {
  const m = await mirrorCost();
  console.log(
    `library: mirror 100 favourites: ${m.favSaves} encrypted saves, ${m.favMs.toFixed(2)} ms until saved`,
  );
  console.log(
    `library: mirror 100 recently played: ${m.recentSaves} encrypted saves, ${m.recentMs.toFixed(2)} ms until saved`,
  );
  await openCost(10); // warm-up, not reported
  // Rounds of both sizes in turn, so a change in the machine's load falls on both alike.
  const rounds: { small: Costs; large: Costs }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push({ small: await openCost(10), large: await openCost(1000) });
  }
  const us = (ms: number) => (ms * 1000).toFixed(1);
  const line = (name: string, key: keyof Costs, goal = '') => {
    const small = median(rounds.map((r) => r.small[key]));
    const large = median(rounds.map((r) => r.large[key]));
    console.log(
      `library: open ${name}: ${us(small)} us at 10 records, ${us(large)} us at 1000; ` +
        `ratio 1000/10: ${(large / small).toFixed(2)}${goal} ` +
        `(median of ${ROUNDS} rounds, each the median of 1000 reads)`,
    );
  };
  const goal = ` (goal <= ${GOAL})`;
  line('"Favorite Games", first read after a change', 'favChanged', goal);
  line('"Recently Played", first read after a change', 'recentChanged', goal);
  line('"Favorite Games", library unchanged since the last read', 'fav');
  line('"Recently Played", library unchanged since the last read', 'recent');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

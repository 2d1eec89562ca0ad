// Local-store costs: one upsert at 10 and at 10,000 records, and the saves that 100
// consecutive transactions cost. Plain Node (npx tsx bench/store.ts), memory storage.
import { performance } from 'node:perf_hooks';

import { type LocalStore, openLocalStore } from '@/app/store';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';

const log = { debug: () => undefined };

function game(id: number, fav = 0) {
  return {
    from: 'bench',
    id,
    icon: `https://cdn.example/icons/${id}.png`,
    name: `Game number ${id}`,
    category: 'Arcade',
    live_play_url: `https://cdn.example/games/${id}/`,
    lastModified: 1_700_000_000_000 + id,
    fav,
  };
}

async function storeOf(records: number) {
  const blobStorage = memoryBlobStorage();
  const store = await openLocalStore({ keyStorage: memoryKeyStorage(), blobStorage, log });
  store.write((tx) => {
    for (let id = 1; id <= records; id++) tx.upsert('LocalFavGame', game(id));
  });
  await store.flush();
  return { store, blobStorage };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

let views = 0;

/** One upsert that really changes its record (an unchanged value would save nothing). */
function upsertOnce(store: LocalStore, records: number, i: number): number {
  const id = 1 + (i % records);
  views++;
  const start = performance.now();
  store.write((tx) => tx.upsert('LocalFavGame', { id, total_views: views }));
  return performance.now() - start;
}

async function upsertCost(records: number) {
  const { store } = await storeOf(records);
  for (let i = 0; i < 100; i++) upsertOnce(store, records, i); // warm-up
  await store.flush();
  const alone: number[] = [];
  for (let i = 0; i < 500; i++) alone.push(upsertOnce(store, records, i));
  await store.flush();
  // The same, each followed by its save (JSON + encryption of the whole store).
  const withSave: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    upsertOnce(store, records, i);
    await store.flush();
    withSave.push(performance.now() - start);
  }
  return { alone: median(alone), withSave: median(withSave) };
}

async function main() {
  await upsertCost(10); // warm-up of the whole path, not reported
  const small = await upsertCost(10);
  const large = await upsertCost(10_000);
  const us = (ms: number) => (ms * 1000).toFixed(1);
  console.log(`store: upsert at 10 records: ${us(small.alone)} us (median of 500)`);
  console.log(`store: upsert at 10000 records: ${us(large.alone)} us (median of 500)`);
  console.log(`store: upsert ratio 10000/10: ${(large.alone / small.alone).toFixed(2)}`);
  console.log(`store: upsert+save at 10 records: ${small.withSave.toFixed(2)} ms (median of 20)`);
  console.log(
    `store: upsert+save at 10000 records: ${large.withSave.toFixed(2)} ms (median of 20)`,
  );
  console.log(`store: upsert+save ratio 10000/10: ${(large.withSave / small.withSave).toFixed(2)}`);

  // Mirroring a 100-game server list: one transaction per game, as the mirror writes them.
  const { store, blobStorage } = await storeOf(0);
  const before = blobStorage.writes;
  const start = performance.now();
  for (let id = 1; id <= 100; id++) store.write((tx) => tx.upsert('LocalFavGame', game(id, 1)));
  await store.flush();
  const total = performance.now() - start;
  const saves = blobStorage.writes - before;
  console.log(
    `store: 100 consecutive transactions: ${saves} encrypted saves, ${total.toFixed(2)} ms total`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Play budget: the time from a tile's play tap to the game page's load in the player, divided by
// the time the same browser takes to load that page alone; beside it the 1000 ms the player waits
// on purpose after the load before it starts the game (goal: at most 1.1 before that pause).
import { type Frame } from 'playwright-core';

import { median, runBench, withBenchBrowser } from './browser';

const RUNS = 7;
const START_PAUSE_MS = 1000;
const GOAL = 1.1;

const isGamePage = (url: string) => url.includes('/cdn/games/') && url.includes('index.html');

async function main(): Promise<void> {
  await withBenchBrowser('play', async ({ origin, context }) => {
    const page = await context.newPage();
    await page.goto(origin);
    const play = page.getByRole('button', { name: /^Play .+/ }).first();
    await play.waitFor({ state: 'visible', timeout: 60_000 });

    const inPlayer: number[] = [];
    const untilStart: number[] = [];
    let address = '';
    // The first round warms the caches and the player's code; it is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const loaded = page.waitForEvent('requestfinished', {
        predicate: (r) => isGamePage(r.url()),
        timeout: 30_000,
      });
      const t0 = Date.now();
      await play.click();
      const request = await loaded;
      address = request.url();
      const frame = await poll(() => page.frames().find((f) => isGamePage(f.url())));
      await frame.waitForLoadState('load');
      const tLoad = Date.now();
      await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 30_000 });
      const tStart = Date.now();
      if (run > 0) {
        inPlayer.push(tLoad - t0);
        untilStart.push(tStart - t0);
      }
      await page.evaluate(() => window.history.back());
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.getByTestId('game-view').waitFor({ state: 'detached' });
      await play.waitFor({ state: 'visible' });
    }

    const alone: number[] = [];
    const bare = await context.newPage();
    for (let run = 0; run <= RUNS; run++) {
      const t0 = Date.now();
      await bare.goto(address, { waitUntil: 'load' });
      if (run > 0) alone.push(Date.now() - t0);
    }

    const ratio = median(inPlayer) / median(alone);
    console.log(
      `play: tap to page load ${median(inPlayer)} ms, the page alone ${median(alone)} ms: ` +
        `${ratio.toFixed(2)}x (goal <= ${GOAL}), median of ${RUNS}`,
    );
    console.log(
      `play: tap to game start ${median(untilStart)} ms, of which ${START_PAUSE_MS} ms is the ` +
        "player's deliberate pause after the load",
    );
  });
}

async function poll(find: () => Frame | undefined, timeoutMs = 30_000): Promise<Frame> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error('the game frame did not appear');
    await new Promise((r) => setTimeout(r, 20));
  }
}

runBench(main);

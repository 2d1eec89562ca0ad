// All Games scale (npx tsx bench/allGames.ts): the home page in Chromium takes 100 pages of ten
// games, every game a different one, each page fetched by a fling to the end, as a subscriber
// would. An append is timed in the page's clock from its answer being read until the page has
// settled: no DOM change for three frames running, the end being the frame after the last
// change, once its layout is done (a forced layout read) and it has been painted. The first
// ten pages warm the code up and are printed apart; the ratio compares pages 86-100 with
// pages 11-25 (medians: a figure rounds to the frames it spans, so single pages jump by one
// frame), and page 100 with page 11. The grid is virtualised, so it should stay
// near 1 (goal: at most 1.2). A second run opens a game from the list at page 50: the list
// under the player should keep its tiles and ask for nothing, and appending after the player
// has closed should cost what it did before.
import { type BrowserContext, type Page } from 'playwright-core';

import { scrollHome } from '../e2e/homeScroll';

import { benchGame, inPage, median, runBench, withBenchBrowser } from './browser';

const PAGES = 100;
const WARM_UP = 10;
/** Pages in each median of the ratio. */
const SPAN = 15;
const PLAYER_AT = 50;
/** How long the bench stays in the player, to see whether the list under it does anything. */
const IN_PLAYER_MS = 3000;
const GOAL = 1.2;
const ALL_GAMES_PATH = '/gs/category/games/-95/';
const TILE = '[data-testid="home-all-games-tile"]';

/**
 * One page of ten games no other page holds. Their pictures are the stand-in's first ten, the
 * same on every page, so an append's figure holds the list's own work and not the stand-in
 * drawing a new picture for every tile.
 */
function gamesPage(cdn: string, firstId: number): string {
  return JSON.stringify(
    Array.from({ length: 10 }, (_, i) =>
      benchGame(cdn, firstId + i, ['Arcade', 'Puzzle', 'Racing'][(firstId + i) % 3]),
    ),
  );
}

/** The stand-in answers the next `PAGES` page requests with distinct games, in order. */
async function seedPages(origin: string, cdn: string, firstId: number): Promise<void> {
  for (let n = 0; n < PAGES; n++) {
    const r = await fetch(`${origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        match: { method: 'GET', path: ALL_GAMES_PATH },
        times: 1,
        response: { status: 200, raw: gamesPage(cdn, firstId + n * 10) },
      }),
    });
    if (!r.ok) throw new Error(`fault not set: ${r.status}`);
  }
}

async function pageRequests(origin: string): Promise<number> {
  const r = await fetch(`${origin}/__sandbox/requests?path=${encodeURIComponent(ALL_GAMES_PATH)}`);
  return ((await r.json()) as unknown[]).length;
}

/**
 * In the page: each all-games answer notes when its body was read; from then on every DOM
 * change is noted, and each frame checks whether the page has settled.
 */
function measureAppends(): void {
  const costs: number[] = [];
  (window as unknown as { __appendCosts: number[] }).__appendCosts = costs;
  const QUIET_FRAMES = 3;
  let readAt: number | null = null;
  let changed = false;
  let settledAt = 0;
  let quiet = 0;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  const frame = () => {
    if (readAt === null) return;
    if (changed) {
      changed = false;
      quiet = 0;
      // After this frame's layout and paint: a task queued from the frame callback runs then.
      setTimeout(() => {
        void document.body.getBoundingClientRect(); // any layout still due is done here
        settledAt = performance.now();
      }, 0);
    } else if (++quiet >= QUIET_FRAMES && settledAt > 0) {
      costs.push(settledAt - readAt);
      readAt = null;
      observer.disconnect();
      return;
    }
    requestAnimationFrame(frame);
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/category/games/-95/')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      readAt = performance.now();
      changed = false;
      settledAt = 0;
      quiet = 0;
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      requestAnimationFrame(frame);
      return body;
    };
    return response;
  };
}

async function distanceToEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="home-list"], [data-testid="home-list"] *',
      ),
    );
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1);
    return scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
  });
}

const fling = (page: Page, distance: number) => scrollHome(page, distance, 8000);

const costsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appendCosts: number[] }).__appendCosts);

const tilesIn = (page: Page) => page.locator(TILE).count();

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Flings to the end until page `n` has been appended and has settled. */
async function appendPage(page: Page, n: number): Promise<void> {
  // A fling from a little above the end, so it always has room to move.
  if ((await distanceToEnd(page)) < 50) {
    await fling(page, -600);
    await page.waitForTimeout(300);
  }
  await fling(page, (await distanceToEnd(page)) + 400);
  const deadline = Date.now() + 15_000;
  while ((await costsOf(page)).length < n) {
    if (Date.now() > deadline) throw new Error(`page ${n} was not appended`);
    await page.waitForTimeout(20);
  }
  await page.getByTestId('home-busy').waitFor({ state: 'detached' });
}

interface PlayerVisit {
  tilesBefore: number;
  tilesUnder: number;
  requestsUnder: number;
  heapBefore: number;
  heapUnder: number;
}

/** Opens a game from a tile of the list on screen, stays a while, and comes back. */
async function visitPlayer(page: Page, origin: string): Promise<PlayerVisit> {
  const tilesBefore = await tilesIn(page);
  const heapBefore = await heapAfterGc(page);
  const requestsBefore = await pageRequests(origin);
  const tile = page.locator(TILE).filter({ visible: true }).first();
  await tile.getByRole('button', { name: /^Play / }).click();
  await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(IN_PLAYER_MS);
  const visit = {
    tilesBefore,
    tilesUnder: await tilesIn(page),
    requestsUnder: (await pageRequests(origin)) - requestsBefore,
    heapBefore,
    heapUnder: await heapAfterGc(page),
  };
  await page.evaluate(() => window.history.back());
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByTestId('game-view').waitFor({ state: 'detached' });
  await page.getByTestId('home-list').waitFor({ state: 'visible' });
  return visit;
}

interface Run {
  costs: number[];
  tilesAfterFirst: number;
  tilesAfterLast: number;
  heapAfterFirst: number;
  heapAfterLast: number;
  visit?: PlayerVisit;
}

async function run(context: BrowserContext, origin: string, withPlayer: boolean): Promise<Run> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 60_000 });
  let tilesAfterFirst = 0;
  let heapAfterFirst = 0;
  let visit: PlayerVisit | undefined;
  for (let n = 1; n <= PAGES; n++) {
    await appendPage(page, n);
    if (n === 1) {
      tilesAfterFirst = await tilesIn(page);
      heapAfterFirst = await heapAfterGc(page);
    }
    if (withPlayer && n === PLAYER_AT) visit = await visitPlayer(page, origin);
  }
  const result = {
    costs: await costsOf(page),
    tilesAfterFirst,
    tilesAfterLast: await tilesIn(page),
    heapAfterFirst,
    heapAfterLast: await heapAfterGc(page),
    visit,
  };
  await page.close();
  return result;
}

/** Page n's cost (n from 1). */
const at = (costs: number[], n: number) => costs[n - 1] ?? NaN;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function printAppends(label: string, { costs }: Run): void {
  const first = WARM_UP + 1;
  const early = median(costs.slice(WARM_UP, WARM_UP + SPAN));
  const late = median(costs.slice(PAGES - SPAN, PAGES));
  console.log(
    `all games${label}: append until settled, median of pages ${PAGES - SPAN + 1}-${PAGES}: ` +
      `${ms(late)}, of pages ${first}-${WARM_UP + SPAN}: ${ms(early)}; ` +
      `ratio ${(late / early).toFixed(2)} (goal <= ${GOAL})`,
  );
  console.log(
    `all games${label}: append until settled, page ${PAGES}: ${ms(at(costs, PAGES))}, page ${first}: ` +
      `${ms(at(costs, first))}; ratio ${(at(costs, PAGES) / at(costs, first)).toFixed(2)}`,
  );
  console.log(
    `all games${label}: warm-up pages 1-${WARM_UP}, not in the ratios: ` +
      costs
        .slice(0, WARM_UP)
        .map((c) => c.toFixed(1))
        .join(', ') +
      ' ms',
  );
}

async function main(): Promise<void> {
  await withBenchBrowser('all-games', async ({ port, origin, context }) => {
    const cdn = `http://localhost:${port + 1}/cdn`;
    await context.addInitScript(inPage(measureAppends));

    await seedPages(origin, cdn, 100_000);
    const plain = await run(context, origin, false);
    printAppends('', plain);
    console.log(
      `all games: tiles in the DOM after ${PAGES} pages: ${plain.tilesAfterLast}, after 1 page: ` +
        `${plain.tilesAfterFirst}; JS heap after ${PAGES} pages: ${kib(plain.heapAfterLast)}, ` +
        `after 1 page: ${kib(plain.heapAfterFirst)}; ratio ${(plain.heapAfterLast / plain.heapAfterFirst).toFixed(2)}`,
    );

    await seedPages(origin, cdn, 200_000);
    const played = await run(context, origin, true);
    const v = played.visit;
    if (v === undefined) throw new Error('the player was not opened');
    const label = `, player opened at page ${PLAYER_AT}`;
    console.log(
      `all games${label}: tiles in the DOM before it ${v.tilesBefore}, under it ` +
        `${v.tilesUnder} (after ${IN_PLAYER_MS / 1000} s); page requests while it was open: ` +
        `${v.requestsUnder}; JS heap before it ${kib(v.heapBefore)}, under it ${kib(v.heapUnder)}`,
    );
    printAppends(label, played);
    console.log(
      `all games${label}: append until settled, median of pages ${PLAYER_AT + 1}-${PLAYER_AT + 10} ` +
        `(just after the player): ${ms(median(played.costs.slice(PLAYER_AT, PLAYER_AT + 10)))}, ` +
        `of pages ${PLAYER_AT - 9}-${PLAYER_AT} (just before): ` +
        `${ms(median(played.costs.slice(PLAYER_AT - 10, PLAYER_AT)))}`,
    );
  });
}

runBench(main);

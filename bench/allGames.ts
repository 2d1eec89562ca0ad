// All Games scale (npx tsx bench/allGames.ts): the home page in Chromium takes 100 pages of ten
// games, each fetched by a fling to the end, as a subscriber would. For each page the cost of
// appending it is the time from its answer being read to the next frame after the list changed.
// Printed: page 100 / page 1 (and the median of pages 96-100 / pages 1-5, steadier), and the
// JavaScript heap after 100 pages / after 1 page, both after a garbage collection. The grid is
// virtualised, so both ratios should stay near 1 (goal for the append ratio: at most 1.2).
import { type Page } from 'playwright-core';

import { median, runBench, withBenchBrowser } from './browser';

const PAGES = 100;
const GOAL = 1.2;

/** One page of ten games; every page is the same ten (the app keeps repeats, as the server may send them). */
function gamesPage(cdn: string): string {
  return JSON.stringify(
    Array.from({ length: 10 }, (_, i) => ({
      id: 9000 + i,
      name: `Bench Game ${i}`,
      icon: `${cdn}/images/icons/${101 + i}.png`,
      live_play_url: `${cdn}/games/tempo-tap/`,
      orientation: 2,
      total_views: 1000 * (i + 1),
      categories: [{ name: 'Arcade' }],
    })),
  );
}

/**
 * In the page: each all-games answer notes when its body was read; the first change of the page
 * after that, and the frame after it, close that append's measurement.
 */
function measureAppends(): void {
  const costs: number[] = [];
  (window as unknown as { __appendCosts: number[] }).__appendCosts = costs;
  let readAt: number | null = null;
  const observer = new MutationObserver(() => {
    if (readAt === null) return;
    const start = readAt;
    readAt = null;
    requestAnimationFrame(() => costs.push(performance.now() - start));
  });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/category/games/-95/')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      readAt = performance.now();
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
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

async function fling(page: Page, distance: number): Promise<void> {
  const box = await page.getByTestId('home-list').boundingBox();
  if (!box) throw new Error('the home list has no box');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.75),
    yDistance: -distance,
    speed: 8000,
    gestureSourceType: 'mouse',
  });
  await cdp.detach();
}

async function appendCount(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __appendCosts: number[] }).__appendCosts.length,
  );
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  await withBenchBrowser('all-games', async ({ port, origin, context }) => {
    const cdn = `http://localhost:${port + 1}/cdn`;
    await fetch(`${origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        match: { method: 'GET', path: '/gs/category/games/-95/' },
        times: PAGES,
        response: { status: 200, raw: gamesPage(cdn) },
      }),
    }).then((r) => {
      if (!r.ok) throw new Error(`fault not set: ${r.status}`);
    });
    await context.addInitScript(measureAppends);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 60_000 });

    let heapAfterFirst = 0;
    for (let n = 1; n <= PAGES; n++) {
      // A fling from a little above the end, so it always has room to move.
      if ((await distanceToEnd(page)) < 50) {
        await fling(page, -600);
        await page.waitForTimeout(300);
      }
      await fling(page, (await distanceToEnd(page)) + 400);
      const deadline = Date.now() + 15_000;
      while ((await appendCount(page)) < n) {
        if (Date.now() > deadline) throw new Error(`page ${n} was not appended`);
        await page.waitForTimeout(20);
      }
      await page.getByTestId('home-busy').waitFor({ state: 'detached' });
      if (n === 1) heapAfterFirst = await heapAfterGc(page);
    }
    const heapAfterLast = await heapAfterGc(page);
    const costs = await page.evaluate(
      () => (window as unknown as { __appendCosts: number[] }).__appendCosts,
    );
    const first = costs[0] ?? NaN;
    const last = costs[PAGES - 1] ?? NaN;
    const firstFive = median(costs.slice(0, 5));
    const lastFive = median(costs.slice(PAGES - 5, PAGES));
    const kib = (bytes: number) => (bytes / 1024).toFixed(0);
    console.log(
      `all games: append page ${PAGES}: ${last.toFixed(1)} ms, page 1: ${first.toFixed(1)} ms; ratio ${(last / first).toFixed(2)} (goal <= ${GOAL})`,
    );
    console.log(
      `all games: append, median of pages ${PAGES - 4}-${PAGES}: ${lastFive.toFixed(1)} ms, of pages 1-5: ${firstFive.toFixed(1)} ms; ratio ${(lastFive / firstFive).toFixed(2)}`,
    );
    console.log(
      `all games: JS heap after ${PAGES} pages: ${kib(heapAfterLast)} KiB, after 1 page: ${kib(heapAfterFirst)} KiB; ratio ${(heapAfterLast / heapAfterFirst).toFixed(2)}`,
    );
  });
}

runBench(main);

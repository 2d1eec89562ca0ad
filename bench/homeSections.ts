// Home feed scale (npx tsx bench/homeSections.ts): the home page in Chromium given a feed of 1,000
// and 10,000 sections through the sandbox's fault injection. A PerformanceObserver records every
// long task (over 50 ms) from the page's start until three seconds after the first section was
// drawn; a wheel scroll down the page follows, recorded for three seconds after it ends.
// Printed per size: the longest task, the sum of all long tasks, and the time from the feed's
// answer being read to its first section on screen. Goal: no task over 200 ms at 10,000 sections.
import { type Page } from 'playwright-core';

import { scrollHome } from '../e2e/homeScroll';

import { benchGame, runBench, withBenchBrowser } from './browser';

const SIZES = [1_000, 10_000];
const GOAL_MS = 200;
const WINDOW_MS = 3_000;

/** A feed of `count` sections: mostly rows of two games, every tenth a slider of two banners. */
function feed(cdn: string, count: number): string {
  const game = (id: number) => benchGame(cdn, id);
  const banner = (id: number) => ({
    id,
    source: 'tarvo',
    action_type: 'game_detail',
    game_id: 101 + (id % 10),
    banner: `${cdn}/images/banners/${101 + (id % 10)}.png`,
  });
  const home = Array.from({ length: count }, (_, i) =>
    i % 10 === 0
      ? {
          id: `slider-${i}`,
          type: 'slider',
          name: `Slider ${i}`,
          items: [banner(i), banner(i + 1)],
        }
      : {
          id: i + 1,
          type: 'category',
          name: `Row ${i}`,
          items: [game(i * 2 + 1), game(i * 2 + 2)],
        },
  );
  return JSON.stringify({ home });
}

/** In the page: long tasks, and when the home answer was read. */
function recordLongTasks(): void {
  const w = window as unknown as { __longTasks: number[]; __homeReadAt: number | null };
  w.__longTasks = [];
  w.__homeReadAt = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/gs/home/')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      w.__homeReadAt = performance.now();
      return body;
    };
    return response;
  };
}

interface Figures {
  longest: number;
  total: number;
  count: number;
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

const figures = (tasks: number[]): Figures => ({
  longest: Math.max(0, ...tasks),
  total: tasks.reduce((a, b) => a + b, 0),
  count: tasks.length,
});

/** The long tasks of the next WINDOW_MS, added to those seen so far. */
async function windowOf(page: Page, seen: number[]): Promise<void> {
  await page.waitForTimeout(WINDOW_MS);
  seen.push(...(await longTasks(page)));
}

const scrollDown = (page: Page, distance: number) => scrollHome(page, distance, 3000);

/** How far the home page is scrolled down. */
async function scrolledBy(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="home-list"], [data-testid="home-list"] *',
      ),
    );
    return all.find((el) => el.scrollHeight > el.clientHeight + 1)?.scrollTop ?? 0;
  });
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  await withBenchBrowser('home-sections', async ({ port, origin, context }) => {
    const cdn = `http://localhost:${port + 1}/cdn`;
    await context.addInitScript(recordLongTasks);
    let worst = 0;
    for (const size of SIZES) {
      const fault = await fetch(`${origin}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          match: { method: 'GET', path: '/gs/home/' },
          response: { status: 200, raw: feed(cdn, size) },
        }),
      });
      if (!fault.ok) throw new Error(`fault not set: ${fault.status}`);
      const page = await context.newPage();
      await page.goto(origin);
      await page.getByText('Slider 0', { exact: true }).waitFor({ timeout: 120_000 });
      const drawnAt = await page.evaluate(() => performance.now());
      const readAt = await page.evaluate(
        () => (window as unknown as { __homeReadAt: number | null }).__homeReadAt,
      );
      const load: number[] = await longTasks(page);
      await windowOf(page, load);
      const scroll: number[] = [];
      await scrollDown(page, 6_000);
      await windowOf(page, scroll);
      const l = figures(load);
      const s = figures(scroll);
      worst = Math.max(worst, size === 10_000 ? Math.max(l.longest, s.longest) : 0);
      console.log(
        `home sections ${size}: answer to first section ${readAt === null ? '?' : ms(drawnAt - readAt)}; ` +
          `load: longest task ${ms(l.longest)}, ${l.count} long tasks, ${ms(l.total)} in all; ` +
          `scroll by ${(await scrolledBy(page)).toFixed(0)} px: longest ${ms(s.longest)}, ` +
          `${s.count} long tasks, ${ms(s.total)} in all`,
      );
      await page.close();
    }
    console.log(
      `home sections: longest task at 10,000 sections ${ms(worst)} (goal <= ${GOAL_MS} ms)`,
    );
  });
}

runBench(main);

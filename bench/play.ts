// Play budget (npx tsx bench/play.ts): from a tile's play tap to the game page's load in the
// player, against the same page put up alone: a frame with the player's sandbox and permissions,
// made by a button of a plain host page at the app's origin. Both sides are timed in the page's
// own clock, from the tap's click event to the frame's load event, so Playwright's round trips
// are outside both figures. Printed warm (repeated plays in one tab; goal <= 1.5x) and first
// play (a fresh browser context each, the app's home page drawn, the network quiet and two
// seconds gone before the tap; goal <= 2x). The player then waits 1000 ms on purpose before it lifts its cover: that
// pause is left out of both figures and printed on its own line.
import { type BrowserContext, type Page } from 'playwright-core';

import { inPage, median, runBench, withBenchBrowser } from './browser';

const WARM_RUNS = 9;
const FIRST_RUNS = 5;
const START_PAUSE_MS = 1000;
const WARM_GOAL = 1.5;
const FIRST_GOAL = 2;
const HOST_PATH = '/__bench/frame-host';

interface PlayTimes {
  taps: number[];
  loads: number[];
  /** When the player's loading cover went away after a load. */
  starts: number[];
  /** The address of the last game frame (it carries the CDN token: never printed). */
  address: string;
}

/** In every page: the tap's click, the game frame's load and, in the app, the cover's end. */
function notePlayTimes(): void {
  const times: PlayTimes = { taps: [], loads: [], starts: [], address: '' };
  (window as unknown as { __play: PlayTimes }).__play = times;
  // Capture phase: react-native-web's press handler stops the click at its target.
  window.addEventListener('click', (e) => times.taps.push(e.timeStamp), true);
  // On the document: a load event's path stops there, short of the window.
  document.addEventListener(
    'load',
    (e) => {
      const frame = e.target;
      if (!(frame instanceof HTMLIFrameElement) || !frame.src.includes('/cdn/games/')) return;
      times.loads.push(e.timeStamp);
      times.address = frame.src;
      // Watched only from the load on, so the observer costs nothing inside the timed span.
      const cover = '[data-testid="game-loading"]';
      if (document.querySelector(cover) === null) return;
      const observer = new MutationObserver(() => {
        if (document.querySelector(cover) !== null) return;
        times.starts.push(performance.now());
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    },
    true,
  );
}

/** The plain host page: one button that puts the game page up as the player's frame does. */
const hostPage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><title>Frame host</title>
<style>html,body{margin:0;height:100%}#box{position:fixed;inset:0}</style></head>
<body><button id="open" style="position:relative;z-index:1">Open</button><div id="box"></div>
<script>
document.getElementById('open').addEventListener('click', () => {
  const box = document.getElementById('box');
  box.textContent = '';
  const frame = document.createElement('iframe');
  frame.title = 'Game';
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.setAttribute('allow', 'autoplay; fullscreen');
  frame.referrerPolicy = 'no-referrer';
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.src = window.__gameAddress;
  box.appendChild(frame);
});
</script></body></html>`;

const timesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __play: PlayTimes }).__play);

async function until(page: Page, test: (t: PlayTimes) => boolean, what: string): Promise<void> {
  const end = Date.now() + 30_000;
  while (!test(await timesOf(page))) {
    if (Date.now() > end) {
      const { taps, loads, starts } = await timesOf(page);
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ taps, loads, starts })}`);
    }
    await page.waitForTimeout(20);
  }
}

async function openApp(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin);
  await playButton(page).waitFor({ state: 'visible', timeout: 60_000 });
  // Start-up's own work (pictures, the service worker, screens fetched at idle) is over before
  // the tap, as it is by a subscriber's first tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  return page;
}

const playButton = (page: Page) => page.getByRole('button', { name: /^Play .+/ }).first();

/** One play from the app's home page; returns tap to load and tap to the cover's end. */
async function playOnce(page: Page): Promise<{ load: number; start: number }> {
  const before = await timesOf(page);
  await playButton(page).click();
  await until(page, (t) => t.starts.length > before.starts.length, 'the game to start');
  const t = await timesOf(page);
  const tap = t.taps.at(-1) as number;
  const result = {
    load: (t.loads.at(-1) as number) - tap,
    start: (t.starts.at(-1) as number) - tap,
  };
  await page.evaluate(() => window.history.back());
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByTestId('game-view').waitFor({ state: 'detached' });
  await playButton(page).waitFor({ state: 'visible' });
  return result;
}

async function openHost(context: BrowserContext, origin: string, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${origin}${HOST_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: hostPage }),
  );
  await page.goto(`${origin}${HOST_PATH}`);
  await page.evaluate((a) => {
    (window as unknown as { __gameAddress: string }).__gameAddress = a;
  }, address);
  return page;
}

/** One load of the page alone in the host page: tap to the frame's load. */
async function aloneOnce(page: Page): Promise<number> {
  const before = (await timesOf(page)).loads.length;
  await page.locator('#open').click();
  await until(page, (t) => t.loads.length > before, 'the page alone to load');
  const t = await timesOf(page);
  return (t.loads.at(-1) as number) - (t.taps.at(-1) as number);
}

async function main(): Promise<void> {
  await withBenchBrowser('play', async ({ origin, context }) => {
    const browser = context.browser();
    if (browser === null) throw new Error('no browser');
    const freshContext = async () => {
      const c = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await c.addInitScript(inPage(notePlayTimes));
      return c;
    };

    // First plays: each in a browser context of its own, the app's and the page alone's in turn.
    const firstApp: number[] = [];
    const firstAlone: number[] = [];
    let address = '';
    for (let run = 0; run < FIRST_RUNS; run++) {
      const appContext = await freshContext();
      const app = await openApp(appContext, origin);
      firstApp.push((await playOnce(app)).load);
      address = (await timesOf(app)).address;
      await appContext.close();
      const hostContext = await freshContext();
      firstAlone.push(await aloneOnce(await openHost(hostContext, origin, address)));
      await hostContext.close();
    }

    // Warm: one tab each, the first round of each not counted. The host has a context of its
    // own: in the app's, the app's service worker would answer the host page's address.
    await context.addInitScript(inPage(notePlayTimes));
    const app = await openApp(context, origin);
    const host = await openHost(await freshContext(), origin, address);
    const warmApp: { load: number; start: number }[] = [];
    const warmAlone: number[] = [];
    for (let run = 0; run <= WARM_RUNS; run++) {
      const played = await playOnce(app);
      const alone = await aloneOnce(host);
      if (run === 0) continue;
      warmApp.push(played);
      warmAlone.push(alone);
    }

    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const line = (what: string, app: number[], alone: number[], goal: number, runs: number) => {
      const ratio = median(app) / median(alone);
      console.log(
        `play: ${what}: tap to frame load ${ms(median(app))} in the player, ${ms(median(alone))} ` +
          `the page alone; ${ratio.toFixed(2)}x (goal <= ${goal}), median of ${runs}`,
      );
    };
    line(
      'warm',
      warmApp.map((p) => p.load),
      warmAlone,
      WARM_GOAL,
      WARM_RUNS,
    );
    line('first play', firstApp, firstAlone, FIRST_GOAL, FIRST_RUNS);
    const start = median(warmApp.map((p) => p.start));
    const afterPause = median(warmApp.map((p) => p.start - START_PAUSE_MS));
    console.log(
      `play: warm, tap to the cover lifted ${ms(start)}; the player's start pause after the load ` +
        `(${START_PAUSE_MS} ms, by design) is not in the figures above; without it ${ms(afterPause)}`,
    );
  });
}

runBench(main);

// Links addressed to the app in a browser: the page address the web app is opened with, links
// delivered while it runs (a new fragment of the page), and a game's share link.
import { type Page } from 'playwright-core';

import { gameById } from '../sandbox/catalogue';

import {
  checkAccessibility,
  deliver,
  expectScreen,
  expectText,
  expectToast,
  journey,
  type JourneyEnv,
  laterScreensArrived,
  launchWith,
  MAIN_SCREEN,
  poll,
  screensSeen,
  signedIn,
} from './harness';

const NEON_DASH = 101;

async function detailsShown(page: Page): Promise<number> {
  return (await screensSeen(page)).filter((id) => id === 'details-screen').length;
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

async function isSelected(page: Page, tab: string): Promise<boolean> {
  return (await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')) === 'true';
}

async function goOffline(env: JourneyEnv, page: Page): Promise<void> {
  await laterScreensArrived(page);
  await env.context.setOffline(true);
  // The root's connectivity listener hears the browser's "offline" event.
  await page.waitForTimeout(500);
}

const nameOf = (id: number) => gameById(id)?.name ?? `game ${id}`;

export const linkJourneys = [
  journey(
    'links: code 3000 opens the game details after sign-in; the same link again pushes a second one',
    async (env) => {
      const page = await signedIn(env);
      await launchWith(env, page, `code=3000&gameId=${NEON_DASH}`);
      await expectScreen(page, 'details-card');
      await expectText(page, 'details-name', nameOf(NEON_DASH));
      await checkAccessibility(page);

      // The same page code again, delivered while the app runs.
      await deliver(page, 'again');
      await poll('a second details screen', async () => (await detailsShown(page)) === 2 || null);
      await back(page);
      await expectText(page, 'details-name', nameOf(NEON_DASH));
      await back(page);
      await expectScreen(page, MAIN_SCREEN);
      await page.getByTestId('details-screen').first().waitFor({ state: 'detached' });
    },
  ),

  journey('links: offline, code 3000 opens NoInternet and no details', async (env) => {
    const page = await signedIn(env);
    await goOffline(env, page);
    await deliver(page, `link?code=3000&gameId=${NEON_DASH}`);
    await expectScreen(page, 'no-internet-screen');
    await checkAccessibility(page);
    if ((await detailsShown(page)) !== 0) throw new Error('details opened offline');
  }),

  journey('links: code 1010 opens the details and starts the game once', async (env) => {
    const page = await signedIn(env);
    await launchWith(env, page, `code=1010&gameId=${NEON_DASH}`);
    await expectScreen(page, 'game-view');
    await page.evaluate(() => window.history.back());
    const exit = page.getByRole('button', { name: 'Exit' });
    await exit.waitFor({ state: 'visible' });
    await exit.click();
    await page.getByTestId('game-view').waitFor({ state: 'detached' });
    await expectText(page, 'details-name', nameOf(NEON_DASH));
    // Back on the details, with their answer reloaded: the game does not start again.
    await page.waitForTimeout(2500);
    if ((await page.getByTestId('game-view').count()) !== 0) throw new Error('started again');
    if ((await detailsShown(page)) !== 1) throw new Error('not one details screen');
  }),

  journey('links: code 2100 selects "My Games" a quarter of a second later', async (env) => {
    const page = await signedIn(env);
    if (!(await isSelected(page, 'Showcase'))) throw new Error('"Showcase" is not selected');
    await page.waitForLoadState('networkidle');
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const tab = Array.from(document.querySelectorAll('[role="tab"]')).find((t) =>
            (t.textContent ?? '').includes('My Games'),
          );
          if (!tab) return reject(new Error('no "My Games" tab'));
          const start = performance.now();
          const watch = new MutationObserver(() => {
            if (tab.getAttribute('aria-selected') !== 'true') return;
            watch.disconnect();
            resolve(performance.now() - start);
          });
          watch.observe(tab, { attributes: true });
          setTimeout(() => reject(new Error('"My Games" not selected within 5 s')), 5000);
          window.location.hash = '?code=2100';
        }),
    );
    if (elapsed < 250 || elapsed > 1500) throw new Error(`selected after ${elapsed} ms`);
    await expectScreen(page, 'my-games');
    if (!(await isSelected(page, 'My Games'))) throw new Error('"My Games" is not selected');
    await checkAccessibility(page);
  }),

  journey('links: code 10000 opens the named banner once', async (env) => {
    const page = await signedIn(env);
    // Banner 12 of the stand-in feed shows the details of game 105.
    await launchWith(env, page, 'code=10000&id=12');
    await expectScreen(page, 'details-card');
    await expectText(page, 'details-name', nameOf(105));
    await back(page);
    await expectScreen(page, MAIN_SCREEN);
    // The carousel goes on drawing the banner: it does not open again.
    await page.waitForTimeout(4500);
    if ((await detailsShown(page)) !== 1) throw new Error('the banner opened more than once');
  }),

  journey('links: code 5000 with catId -97 opens "New Launch"', async (env) => {
    const page = await signedIn(env);
    await launchWith(env, page, 'code=5000&catId=-97');
    await expectScreen(page, 'my-games-list');
    await page.getByText('New Launch', { exact: true }).first().waitFor();
    await page
      .getByRole('button', { name: /^Play .+/ })
      .first()
      .waitFor();
    await checkAccessibility(page);
  }),

  journey('links: an unknown code, at start or later, changes nothing', async (env) => {
    const page = await signedIn(env);
    await launchWith(env, page, `code=3001&gameId=${NEON_DASH}`);
    await deliver(page, `?code=9999&gameId=${NEON_DASH}`);
    await deliver(page, `?ref&code=3000&gameId=${NEON_DASH}`);
    await page.waitForTimeout(1500);
    const opened = (await screensSeen(page)).filter(
      (id) => id !== 'splash-screen' && id !== 'home-screen',
    );
    if (opened.length > 0) throw new Error(`screens opened: ${opened.join(', ')}`);
    if (!(await isSelected(page, 'Showcase'))) throw new Error('the tab changed');
    await expectScreen(page, MAIN_SCREEN);
  }),

  journey(
    'links: the share link of a game opened in the browser reaches its details',
    async (env) => {
      await env.context.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await env.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: env.origin,
      });
      const page = await signedIn(env);
      const tile = page.getByRole('button', { name: nameOf(NEON_DASH), exact: true }).first();
      await tile.waitFor({ state: 'visible', timeout: 30_000 });
      await tile.click();
      await expectScreen(page, 'details-card');
      await page.getByRole('button', { name: 'Share' }).click();
      await expectToast(page, 'Copied to the clipboard');
      const text = await page.evaluate(() => navigator.clipboard.readText());
      const link = text.split(' ').pop() ?? '';
      if (!link.includes('/tarvoplay/games/share?')) throw new Error(`shared ${text}`);

      // Opened in another tab of the same browser, as a person would open it.
      const other = await env.context.newPage();
      await other.goto(link);
      await expectScreen(other, 'details-card');
      await expectText(other, 'details-name', nameOf(NEON_DASH));
      if (!new URL(other.url()).search.includes(`gameId=${NEON_DASH}`)) {
        throw new Error(`landed on ${other.url()}`);
      }
      await other.close();
    },
  ),
];

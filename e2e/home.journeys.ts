// The main container and the home page in a browser: the feed as a subscriber lands on it, All
// Games growing by flings (and not by a slow drag), every banner kind acting, the exit dialog and
// the rules that keep tabs and search behind the network.
import { type Page } from 'playwright-core';

import {
  cdnBase,
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  laterScreensArrived,
  MAIN_SCREEN,
  poll,
} from './harness';
import { distanceToEnd, flingToEnd, scrollHome, settledDistanceToEnd } from './homeScroll';

const ALL_GAMES = '/gs/category/games/-95/';

async function openHome(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await expectScreen(page, MAIN_SCREEN);
  await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
  return page;
}

async function pageOffsets(env: JourneyEnv): Promise<string[]> {
  const requests = await env.sandbox.requests(ALL_GAMES);
  return requests.map((r) => String((r.query as Record<string, unknown>).offset));
}

async function expectOffsets(env: JourneyEnv, expected: string[]): Promise<void> {
  let seen: string[] = [];
  try {
    await poll(`all-games pages ${expected.join(', ')}`, async () => {
      seen = await pageOffsets(env);
      return seen.join() === expected.join() ? seen : undefined;
    });
  } catch (error) {
    throw new Error(`${String(error)}; pages asked: [${seen.join(', ')}]`);
  }
}

/** The next home feed: one slider holding only this banner. */
async function feedWithBanner(env: JourneyEnv, banner: Record<string, unknown>): Promise<void> {
  await env.sandbox.fault({
    match: { method: 'GET', path: '/gs/home/' },
    response: {
      status: 200,
      raw: JSON.stringify({ home: [{ id: 'one', type: 'slider', name: 'One', items: [banner] }] }),
    },
  });
}

/** Clicks the slider's banner in the page itself (the carousel keeps moving under a pointer). */
async function tapBanner(page: Page, name: string): Promise<void> {
  const link = page.getByRole('link', { name, exact: true }).first();
  await link.waitFor({ state: 'attached', timeout: 30_000 });
  await link.evaluate((el: HTMLElement) => el.click());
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

export const homeJourneys = [
  journey('home: sign-in lands on Showcase with its carousels, rows and All Games', async (env) => {
    const page = await openHome(env);
    if (!(await isSelected(page, 'Showcase'))) throw new Error('"Showcase" is not selected');
    for (const title of ['Top Picks', 'Featured', 'All Games']) {
      await page.getByRole('heading', { name: title }).waitFor();
    }
    await page.getByRole('button', { name: 'View All' }).first().waitFor();
    // The ad slot keeps its place in the carousel; the unknown kind leaves an empty slot.
    await page.getByTestId('home-ad-spot').first().waitFor({ state: 'attached' });
    await page.getByTestId('home-banner-empty').first().waitFor({ state: 'attached' });
    await checkAccessibility(page);
    await env.shot(page, 'showcase');
  }),

  journey(
    'home: flings to the end fetch offsets 0, 10, 20; a slow drag fetches nothing',
    async (env) => {
      const page = await openHome(env);
      await env.sandbox.clearRequests();
      await flingToEnd(page);
      await expectOffsets(env, ['0']);
      await page
        .getByRole('button', { name: /^Play / })
        .last()
        .waitFor();
      await flingToEnd(page);
      await expectOffsets(env, ['0', '10']);
      await page.getByTestId('home-busy').waitFor({ state: 'detached' });

      // 150 units a second: slower than any fling, all the way to the end.
      await scrollHome(page, (await settledDistanceToEnd(page)) + 200, 150);
      await page.waitForTimeout(600);
      if ((await distanceToEnd(page)) > 5) throw new Error('the slow drag did not reach the end');
      const afterDrag = await pageOffsets(env);
      if (afterDrag.length !== 2) throw new Error(`a slow drag fetched: ${afterDrag.join(', ')}`);

      // From the end a fling has nowhere to go: back up a little (resting far from the end asks
      // for nothing), then down again.
      await scrollHome(page, -600, 8000);
      await page.waitForTimeout(400);
      await flingToEnd(page);
      await expectOffsets(env, ['0', '10', '20']);
      await checkAccessibility(page);
      await env.shot(page, 'all-games');
    },
  ),

  journey('home: each banner kind acts, and offline a banner opens NoInternet', async (env) => {
    const cdn = cdnBase(env.origin);
    const launch = {
      id: 31,
      source: 'tarvo',
      action_type: 'game_launch',
      game_id: 104,
      name: 'Launch Me',
      banner: `${cdn}/images/banners/104.png`,
      live_play_url: `${cdn}/games/tempo-tap/`,
      orientation: 2,
      total_views: 1234,
    };
    await feedWithBanner(env, launch);
    const page = await openHome(env);
    await tapBanner(page, 'Launch Me');
    await expectScreen(page, 'game-view');
    await poll('the launched game page in its frame', async () =>
      page.frames().find((f) => f.url().startsWith(`${cdn}/games/tempo-tap/index.html?AkaToken=`)),
    );

    await env.sandbox.clearRequests();
    await feedWithBanner(env, {
      id: 32,
      source: 'tarvo',
      action_type: 'game_detail',
      game_id: 105,
    });
    await page.reload();
    await tapBanner(page, 'Banner');
    await expectScreen(page, 'details-screen');
    await poll('the details request for game 105', async () =>
      (await env.sandbox.requests('/gs/game_details/')).find(
        (r) => String((r.query as Record<string, unknown>).game_id) === '105',
      ),
    );

    const web = `${cdn}/pages/weekend-cup.html`;
    await feedWithBanner(env, {
      id: 33,
      source: 'tarvo',
      action_type: 'webview',
      custom_click_url: web,
      custom_image_url: `${cdn}/images/promos/13.png`,
    });
    await page.reload();
    await tapBanner(page, 'Banner');
    await expectScreen(page, 'webview-slider');
    await poll('the banner page in the web slider', async () =>
      page.frames().find((f) => f.url() === web),
    );

    for (const kind of ['ext_link', 'intent']) {
      const address = `${cdn}/pages/offers.html?kind=${kind}`;
      await feedWithBanner(env, {
        id: 34,
        source: 'tarvo',
        action_type: kind,
        custom_click_url: address,
        custom_image_url: `${cdn}/images/promos/14.png`,
      });
      await page.reload();
      await expectScreen(page, MAIN_SCREEN);
      const opened = env.context.waitForEvent('page', { timeout: 15_000 });
      await tapBanner(page, 'Banner');
      const outside = await opened;
      await outside.waitForURL(address);
      await outside.close();
    }

    await goOffline(env, page);
    await tapBanner(page, 'Banner');
    await expectScreen(page, 'no-internet-screen');
    await checkAccessibility(page);
  }),

  journey('home: back opens the exit dialog, a second back closes it', async (env) => {
    const page = await openHome(env);
    const question = page.getByText('Are you sure you want to exit');
    // The Escape key is the browser's back key.
    await page.keyboard.press('Escape');
    await question.waitFor();
    // The browser's modal takes its dialog role a moment after it appears.
    await page.locator('[role="dialog"]').waitFor();
    await page.getByText('TarvoGames?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    await checkAccessibility(page);
    await env.shot(page, 'exit-dialog');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await expectScreen(page, MAIN_SCREEN);
  }),

  journey(
    'home: offline, "My Games" and search open NoInternet; the menu still opens',
    async (env) => {
      const page = await openHome(env);
      await goOffline(env, page);

      await page.getByRole('tab', { name: 'My Games' }).click();
      await expectScreen(page, 'no-internet-screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('no-internet-screen').waitFor({ state: 'detached' });
      if (!(await isSelected(page, 'Showcase'))) throw new Error('the tab moved while offline');
      if (await isSelected(page, 'My Games')) throw new Error('"My Games" is selected');

      await page.getByRole('button', { name: 'Search' }).click();
      await expectScreen(page, 'no-internet-screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('no-internet-screen').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Menu' }).click();
      await expectScreen(page, 'more-screen');
      await checkAccessibility(page);
    },
  ),
];

// Game tiles and the web slider in a browser: a tile tapped twice stacks two details screens,
// and a "webview" banner's page sits under the loading overlay until its first full load.
import { type Page } from 'playwright-core';

import {
  cdnBase,
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  poll,
} from './harness';

/** Makes the next home feed one slider with a single "webview" banner opening `address`. */
export async function feedWithWebBanner(env: JourneyEnv, address: string): Promise<void> {
  const banner = {
    id: 901,
    source: 'tarvo',
    action_type: 'webview',
    custom_click_url: address,
    custom_image_url: `${cdnBase(env.origin)}/images/promos/13.png`,
  };
  await env.sandbox.fault({
    match: { method: 'GET', path: '/gs/home/' },
    response: {
      status: 200,
      raw: JSON.stringify({
        home: [{ id: 'promo', type: 'slider', name: 'Promo', items: [banner] }],
      }),
    },
  });
}

async function openWebBanner(env: JourneyEnv, address: string): Promise<Page> {
  await feedWithWebBanner(env, address);
  const page = await env.openApp();
  const banner = page.getByRole('link', { name: 'Banner' }).first();
  await banner.waitFor({ state: 'visible', timeout: 30_000 });
  await banner.click();
  await expectScreen(page, 'webview-slider');
  return page;
}

export const tileJourneys = [
  journey(
    'tiles: a tile tapped twice opens two details screens, one above the other',
    async (env) => {
      const page = await env.openApp();
      const play = page.getByRole('button', { name: /^Play .+/ }).first();
      await play.waitFor({ state: 'visible', timeout: 30_000 });
      await checkAccessibility(page);
      const name = ((await play.getAttribute('aria-label')) ?? '').replace(/^Play /, '');
      const tile = page.getByRole('button', { name, exact: true }).first();
      // Two taps in quick succession: the second lands before the first screen covers the tile.
      await tile.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await poll(
        'two details screens',
        async () => (await page.getByTestId('details-screen').count()) === 2,
      );
      await page.getByTestId('details-screen').last().waitFor({ state: 'visible' });
      await checkAccessibility(page);
      await env.shot(page, 'two-details');
    },
  ),

  journey('web slider: the overlay goes once, a second after the first full load', async (env) => {
    // The banner page is held back until the overlay has been seen: on a fast load the overlay
    // lasts only its one second, which a busy machine can miss.
    let letPageLoad = () => {};
    const held = new Promise<void>((resolve) => (letPageLoad = resolve));
    await env.context.route(/\/cdn\/pages\/weekend-cup\.html/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await openWebBanner(env, `${cdnBase(env.origin)}/pages/weekend-cup.html`);
    const overlay = page.getByTestId('webview-slider-overlay');
    await overlay.waitFor({ state: 'visible' });
    await page.getByText('Initializing...').waitFor();
    await checkAccessibility(page);
    letPageLoad();
    await overlay.waitFor({ state: 'detached', timeout: 15_000 });
    // Back asks first; " Continue " keeps the page as it is. (The Escape key is the browser's
    // back key here: pages inside the frame join the browser's history.)
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    await checkAccessibility(page);
    // A press during the fade-in is not taken: let the dialog finish appearing.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'detached' });

    const frame = await poll('the banner page in its frame', async () =>
      page.frames().find((f) => f.url().includes('/cdn/pages/weekend-cup.html')),
    );
    // A second page inside the frame does not bring the overlay back.
    await frame.getByRole('link', { name: 'See the new season' }).click();
    await poll('the second page', async () =>
      page.frames().some((f) => f.url().includes('/cdn/pages/new-season.html')),
    );
    await page.waitForTimeout(1500);
    if ((await overlay.count()) !== 0) throw new Error('the overlay came back for a later load');
    await env.shot(page, 'web-slider');

    // The link click left the keyboard focus inside the cross-origin page, where our key
    // listener cannot hear it; the key as the app window receives it.
    await page.evaluate(() =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    );
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByTestId('webview-slider').waitFor({ state: 'detached' });
  }),

  journey('web slider: a page that cannot be loaded keeps "Could not load game."', async (env) => {
    // Not an address a frame may show: the web view reports a load error.
    const page = await openWebBanner(env, 'ftp://promo.invalid/offer');
    await page.getByText('Could not load game.').waitFor();
    await page.waitForTimeout(1500);
    await page.getByTestId('webview-slider-overlay').waitFor({ state: 'visible' });
    if ((await page.getByText('Initializing...').count()) !== 0) {
      throw new Error('"Initializing..." still shows after the error');
    }
    await checkAccessibility(page);
  }),
];

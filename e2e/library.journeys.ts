// My Games and the list screens against the stand-ins: rows, hearts, "View All", the searchable
// list and the refresh rule, with the page's own clock moved instead of waiting.
import { type Page } from 'playwright-core';

import { gameById } from '../sandbox/catalogue';

import { checkAccessibility, expectScreen, journey, type JourneyEnv, poll } from './harness';

const SEEDED = '9000000001'; // five favourites, seven recently played
const FRESH = '9000000003';
const listPath = (id: string) => `/gs/category/games/${id}/`;
const FAV_PATH = '/gs/account/update_favorites/';

async function expectNames(page: Page, ids: number[]): Promise<void> {
  const want = ids.map((id) => `Play ${gameById(id)?.name ?? id}`);
  await poll(`list ${want.join(', ')}`, async () => {
    const got = await playButtons(page, 'my-games-list').evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    return JSON.stringify(got) === JSON.stringify(want);
  });
  await checkAccessibility(page);
}

/** Signs in as `sim` and opens the My Games tab once its lists have loaded. */
export async function openMyGames(env: JourneyEnv, sim: string): Promise<Page> {
  await env.sandbox.setSim(sim);
  await env.context.clock.install();
  const page = await env.openApp();
  await expectScreen(page, 'main-container');
  await page.getByRole('tab', { name: 'My Games' }).click();
  await expectScreen(page, 'my-games');
  await page.getByTestId('my-games-loading').waitFor({ state: 'hidden' });
  await checkAccessibility(page);
  return page;
}

const playButtons = (page: Page, within: string) =>
  page.getByTestId(within).getByRole('button', { name: /^Play / });

async function listRequests(env: JourneyEnv): Promise<number> {
  const [a, b] = await Promise.all([
    env.sandbox.requests(listPath('-98')),
    env.sandbox.requests(listPath('-99')),
  ]);
  return a.length + b.length;
}

function fail(message: string): never {
  throw new Error(message);
}

export const libraryJourneys = [
  journey('My Games: a new subscriber sees both rows with their empty texts', async (env) => {
    const page = await openMyGames(env, FRESH);
    await page.getByText('We will show your favourited game here.').waitFor();
    await page.getByText("Nothing to show! You haven't really played any game yet.").waitFor();
    if ((await page.getByRole('button', { name: 'View All' }).count()) !== 0) {
      fail('"View All" shown for empty rows');
    }
  }),

  journey(
    'My Games: four tiles per row; un-hearting removes at once, a failure brings it back',
    async (env) => {
      const page = await openMyGames(env, SEEDED);
      if ((await playButtons(page, 'my-games').count()) !== 8) fail('expected four tiles per row');
      if ((await page.getByRole('button', { name: 'View All' }).count()) !== 2) {
        fail('expected "View All" on both rows');
      }
      const hearts = page.getByRole('button', { name: /^Favourite / });
      const label = (await hearts.first().getAttribute('aria-label')) ?? fail('no heart');

      await env.sandbox.fault({
        match: { path: FAV_PATH, method: 'POST' },
        response: { status: 500, delayMs: 1500 },
      });
      await hearts.first().click();
      // Gone before the server has answered.
      await page
        .getByRole('button', { name: label, exact: true })
        .waitFor({ state: 'detached', timeout: 1000 });
      await page.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 5000 });
      await checkAccessibility(page);
    },
  ),

  journey(
    'My Games: "View All" lists favourites newest first, recently played oldest first',
    async (env) => {
      const page = await openMyGames(env, SEEDED);
      await page.getByRole('button', { name: 'View All' }).last().click();
      await expectScreen(page, 'my-games-list');
      await page.getByTestId('list-loading').waitFor({ state: 'hidden' });
      // A fresh mirror: favourites reversed from the server's order, recently played as answered.
      await expectNames(page, [131, 124, 117, 110, 103]);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'View All' }).first().click();
      await expectScreen(page, 'my-games-list');
      await page.getByTestId('list-loading').waitFor({ state: 'hidden' });
      await expectNames(page, [101, 108, 115, 122, 129, 136, 143]);
    },
  ),

  journey(
    'My Games: tab switches within 5 s send nothing, after 10 s both lists reload',
    async (env) => {
      const page = await openMyGames(env, SEEDED);
      const before = await listRequests(env);
      const showcase = page.getByRole('tab', { name: 'Showcase' });
      const myGames = page.getByRole('tab', { name: 'My Games' });
      await showcase.click();
      await myGames.click();
      await showcase.click();
      await myGames.click();
      await page.waitForTimeout(500);
      if ((await listRequests(env)) !== before) fail('a tab switch within 5 s sent a request');
      await page.clock.fastForward(11_000);
      await showcase.click();
      await myGames.click();
      await poll('both lists fetched again', async () => (await listRequests(env)) === before + 2);
    },
  ),

  journey('My Games: a restart shows "Showcase" although My Games was selected', async (env) => {
    const page = await openMyGames(env, SEEDED);
    await page.reload();
    await expectScreen(page, 'main-container');
    const selected = await page
      .getByRole('tab', { name: 'Showcase' })
      .getAttribute('aria-selected');
    if (selected !== 'true') fail('"Showcase" is not the selected tab after a restart');
  }),
];

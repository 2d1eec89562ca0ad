// Home and My Games in a browser: the tab that must survive a visit to another screen, the state
// a heart tells, and a home page whose feed failed to load.
import { type Page } from 'playwright-core';

import {
  checkAccessibility,
  expectScreen,
  expectToast,
  journey,
  type JourneyEnv,
  poll,
} from './harness';
import { openMyGames } from './library.journeys';

const SEEDED = '9000000001'; // five favourites, seven recently played
const listPath = (id: string) => `/gs/category/games/${id}/`;
const HOME_PATH = '/gs/home/';

function fail(message: string): never {
  throw new Error(message);
}

async function listRequests(env: JourneyEnv): Promise<{ recent: number; favourites: number }> {
  const [recent, favourites] = await Promise.all([
    env.sandbox.requests(listPath('-98')),
    env.sandbox.requests(listPath('-99')),
  ]);
  return { recent: recent.length, favourites: favourites.length };
}

async function myGamesViews(env: JourneyEnv): Promise<number> {
  const events = await env.sandbox.analytics();
  return events.filter((e) => e.event === 'Page Views' && e.properties['Page Name'] === 'mygm')
    .length;
}

/** Every heart within the screen says it is pressed (filled); gives how many there are. */
async function expectHeartsPressed(page: Page, screen: string): Promise<number> {
  const hearts = page.getByTestId(screen).getByRole('button', { name: /^Favourite / });
  const total = await hearts.count();
  if (total === 0) fail(`no hearts on ${screen}`);
  const pressed = await page
    .getByTestId(screen)
    .getByRole('button', { name: /^Favourite /, pressed: true })
    .count();
  if (pressed !== total) fail(`${pressed} of the ${total} hearts on ${screen} say they are filled`);
  await checkAccessibility(page);
  return total;
}

export const homeMendsJourneys = [
  journey(
    'My Games survives a visit to details: back within 5 s records no view and sends nothing',
    async (env) => {
      const page = await openMyGames(env, SEEDED);
      // The first page view reaches the collector within the client's send delay.
      await poll('the first "mygm" page view', async () => (await myGamesViews(env)) === 1);
      const before = await listRequests(env);
      // The whole round falls within 5 s of the refresh: the page's clock stands still, its
      // timers run on.
      await page.clock.setFixedTime(await page.evaluate(() => Date.now()));

      await page.getByRole('tab', { name: 'Showcase' }).click();
      await expectScreen(page, 'home-screen');
      const tile = page
        .getByTestId('home-screen')
        .getByRole('button', { name: /^Play / })
        .first();
      const name = ((await tile.getAttribute('aria-label')) ?? fail('no tile')).slice(5);
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name, exact: true })
        .first()
        .click();
      await expectScreen(page, 'details-card');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('details-card').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'My Games' }).click();
      await expectScreen(page, 'my-games');

      // Longer than the analytics send delay, so a second view would have arrived.
      await page.waitForTimeout(2500);
      const views = await myGamesViews(env);
      if (views !== 1) fail(`"mygm" recorded ${views} times`);
      const after = await listRequests(env);
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        fail(`lists requested again: ${JSON.stringify(before)} then ${JSON.stringify(after)}`);
      }
      await checkAccessibility(page);
    },
  ),

  journey('hearts on My Games and the favourites list say they are filled', async (env) => {
    const page = await openMyGames(env, SEEDED);
    if ((await expectHeartsPressed(page, 'my-games')) !== 4) fail('expected four hearts');
    await page.getByRole('button', { name: 'View All' }).last().click();
    await expectScreen(page, 'my-games-list');
    await page.getByTestId('list-loading').waitFor({ state: 'hidden' });
    if ((await expectHeartsPressed(page, 'my-games-list')) !== 5) fail('expected five hearts');
  }),

  journey('search: the field has the focus on every visit', async (env) => {
    const page = await env.openApp();
    await expectScreen(page, 'main-container');
    for (const visit of [1, 2, 3]) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expectScreen(page, 'search-screen');
      const input = page.getByRole('textbox', { name: 'Search TarvoGames' });
      await poll(
        `the search field to have the focus on visit ${visit}`,
        () => input.evaluate((el) => el === document.activeElement),
        3000,
      );
      await page.getByTestId('search-screen').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('search-screen').waitFor({ state: 'detached' });
    }
  }),

  journey('a home feed that failed to load comes with "Try Again", which loads it', async (env) => {
    await env.sandbox.fault({ match: { path: HOME_PATH }, response: { status: 500 } });
    const page = await env.openApp();
    await expectScreen(page, 'home-screen');
    await expectToast(page, 'Something Went Wrong!');
    const home = page.getByTestId('home-screen');
    await home.getByRole('button', { name: 'Try Again', exact: true }).click();
    await home.getByRole('heading', { name: 'All Games' }).waitFor();
    await home.getByRole('heading', { name: 'Top Picks' }).waitFor();
    if ((await home.getByRole('button', { name: 'Try Again' }).count()) !== 0) {
      fail('"Try Again" still shown over the loaded feed');
    }
    await checkAccessibility(page);
    const homeRequests = (await env.sandbox.requests(HOME_PATH)).length;
    if (homeRequests !== 2) fail(`${homeRequests} home requests, expected the first and one more`);
    const pages = (await env.sandbox.requests(listPath('-95'))).length;
    if (pages !== 0) fail(`${pages} all-games pages asked for; a first load asks for none`);
  }),
];

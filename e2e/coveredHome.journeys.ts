// A screen covered by another keeps its layout: the home page's list under the player stays
// virtualised (it draws what lies near its visible part, not every loaded game) and asks for no
// further page.
import { type Page } from 'playwright-core';

import { expectScreen, journey, type JourneyEnv, MAIN_SCREEN, poll } from './harness';
import { flingToEnd } from './homeScroll';

const ALL_GAMES = '/gs/category/games/-95/';

async function allGamesPages(env: JourneyEnv): Promise<number> {
  return (await env.sandbox.requests(ALL_GAMES)).length;
}

/** Elements the home list holds in the page, drawn or not. */
function listElements(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[data-testid="home-list"] *').length);
}

export const coveredHomeJourneys = [
  journey(
    'a game over the home page: its list stays virtualised and asks for no page',
    async (env) => {
      const page = await env.openApp();
      await expectScreen(page, MAIN_SCREEN);
      await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
      for (const pages of [1, 2, 3]) {
        await flingToEnd(page);
        await poll(`all-games page ${pages}`, async () => (await allGamesPages(env)) >= pages);
      }
      await page.waitForTimeout(1000);
      const asked = await allGamesPages(env);
      const drawn = await listElements(page);

      // A game in view, tapped where it is: a click that scrolled it into view would move the list.
      const spot = await page.evaluate(() => {
        const inView = Array.from(document.querySelectorAll<HTMLElement>('[aria-label^="Play "]'))
          .map((el) => el.getBoundingClientRect())
          .find((r) => r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight);
        return inView && { x: inView.x + inView.width / 2, y: inView.y + inView.height / 2 };
      });
      if (!spot) throw new Error('no game in view to open');
      await page.mouse.click(spot.x, spot.y);
      await expectScreen(page, 'game-view');
      // Time for a list that lost its size to draw everything and ask for more.
      await page.waitForTimeout(2000);
      const drawnUnder = await listElements(page);
      const askedUnder = await allGamesPages(env);
      if (askedUnder !== asked) {
        const all = (await env.sandbox.requests(ALL_GAMES)).map((r) => JSON.stringify(r.query));
        throw new Error(
          `the covered list asked for ${askedUnder - asked} more page(s): ${all.join(' ')}; elements ${drawn} -> ${drawnUnder}`,
        );
      }
      if (drawnUnder > drawn * 1.2) {
        throw new Error(`the covered list grew from ${drawn} to ${drawnUnder} elements`);
      }
    },
  ),
];

// Long unbroken names on a phone's screen: every screen that shows a game or gamer name keeps
// it inside the screen, wrapped or cut, however long the server makes it.
import { type Locator, type Page } from 'playwright-core';

import { expectScreen, journey, type JourneyEnv, MAIN_SCREEN, poll } from './harness';

const WIDTH = 412;
/** Sixty letters without a break. */
const LONG = 'Unbrokenlongname'.repeat(4).slice(0, 60);
const NEON_DASH = 101;
const ACE_RUNNER = '1001';

/**
 * The next answer of the stand-in game server at this path: its current answer, read by the app's
 * page (with the session's cookie, from this journey's stand-ins) and changed.
 */
async function nextAnswerChanged(
  env: JourneyEnv,
  page: Page,
  path: string,
  query: string,
  change: (answer: any) => void,
): Promise<void> {
  const answer: unknown = await page.evaluate(async (address) => {
    const response = await fetch(address, { credentials: 'include', cache: 'no-store' });
    return response.json();
  }, `${path}?${query}`);
  change(answer);
  await env.sandbox.fault({
    match: { method: 'GET', path },
    response: { status: 200, raw: JSON.stringify(answer) },
  });
}

/** Where each of these nodes lies outside the screen's width. */
async function outsideScreen(nodes: Locator[]): Promise<string[]> {
  const outside: string[] = [];
  for (const node of nodes) {
    const box = await node.boundingBox();
    if (box === null) continue;
    if (box.x < -0.5 || box.x + box.width > WIDTH + 0.5) {
      const name = (await node.getAttribute('data-testid')) ?? 'the name';
      outside.push(`${name} at ${Math.round(box.x)}..${Math.round(box.x + box.width)} px`);
    }
  }
  return outside;
}

/**
 * Whether every text on a screen that reads the long name lies inside the screen's width, once
 * the screen has come to rest (a tab slides in, a screen slides over the last). Each screen is
 * checked and the journey goes on; `done` fails with all that reached past the screen.
 */
function nameChecks(page: Page) {
  const problems: string[] = [];
  return {
    /** `beside`: controls of the same screen that the name must not push off it. */
    async inside(screen: string, what: string, beside: string[] = []): Promise<void> {
      const shown = page.getByTestId(screen);
      const texts = shown.getByText(LONG, { exact: true });
      await poll(`${what} to show the long name`, async () => (await texts.count()) > 0);
      const controls = beside.map((id) => shown.getByTestId(id));
      let outside: string[] = [];
      await poll(
        `${what} to keep the name inside the screen`,
        async () => {
          outside = await outsideScreen([...(await texts.all()), ...controls]);
          return outside.length === 0;
        },
        5000,
      ).catch(() => {
        problems.push(`${what}: ${outside.join(', ')} on a ${WIDTH} px screen`);
      });
    },
    done(): void {
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}

async function openPhone(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await page.setViewportSize({ width: WIDTH, height: 860 });
  await expectScreen(page, MAIN_SCREEN);
  return page;
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

export const nameJourneys = [
  journey(
    'names: a long game name stays inside home tiles, My Games and list rows',
    async (env) => {
      const page = await openPhone(env);
      const names = nameChecks(page);
      await nextAnswerChanged(env, page, '/gs/home/', 'type=android&vr=124', (answer) => {
        const row = answer.home.find((s: any) => s.type === 'category' && s.items.length > 0);
        row.items[0].name = LONG;
      });
      // My Games asks for its favourites when the tab host is made; it shows the last first.
      await nextAnswerChanged(env, page, '/gs/category/games/-99/', 'type=android', (answer) => {
        answer[answer.length - 1].name = LONG;
      });
      await page.reload();
      await names.inside('home-screen', 'a home tile');
      await env.shot(page, 'home');

      // The favourites of My Games, then the list screen of them.
      await page.getByRole('tab', { name: 'My Games' }).click();
      await names.inside('my-games', 'a My Games tile');
      // A link to the favourites list, delivered to the running app; the list asks again.
      await nextAnswerChanged(env, page, '/gs/category/games/-99/', 'type=android', (answer) => {
        answer[answer.length - 1].name = LONG;
      });
      await page.evaluate(() => {
        window.location.hash = '?code=4105';
      });
      await names.inside('game-list', 'a list row');
      await env.shot(page, 'list');
      names.done();
    },
  ),

  journey('names: a long game name stays inside search results', async (env) => {
    const page = await openPhone(env);
    const names = nameChecks(page);
    await nextAnswerChanged(env, page, '/gs/gamesearch/', 'name=neon&type=android', (answer) => {
      answer.games[0].name = LONG;
    });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expectScreen(page, 'search-screen');
    await page.getByTestId('search-input').fill('neon');
    await names.inside('search-screen', 'a search result');
    names.done();
  }),

  journey(
    'names: long game and gamer names stay inside details, info, leaderboard, menu and My profile',
    async (env) => {
      // The signed-in gamer (fourth on Neon Dash's board) with long names of their own.
      await env.sandbox.setProfile(ACE_RUNNER, { gamer_name: LONG, first_name: LONG });
      const page = await openPhone(env);
      const names = nameChecks(page);

      const longDetails = (answer: any) => {
        answer.game_details.name = LONG;
        answer.game_details.vendor.name = LONG;
      };
      await nextAnswerChanged(
        env,
        page,
        '/gs/game_details/',
        `type=android&game_id=${NEON_DASH}`,
        longDetails,
      );
      await page.goto(`${env.origin}/?code=3000&gameId=${NEON_DASH}`);
      await names.inside('details-screen', 'the details card and leaderboard preview', [
        'details-play',
      ]);
      await env.shot(page, 'details');

      await nextAnswerChanged(
        env,
        page,
        '/gs/game_details/',
        `type=android&game_id=${NEON_DASH}&type=android`,
        longDetails,
      );
      await page.getByRole('button', { name: 'Info', exact: true }).click();
      await names.inside('info-screen', 'the info screen', ['info-play']);
      await env.shot(page, 'info');
      await back(page);

      await page.getByRole('button', { name: 'View All', exact: true }).click();
      await names.inside('leaderboard-screen', 'the leaderboard');
      await back(page);
      await back(page);

      await expectScreen(page, MAIN_SCREEN);
      await page
        .getByTestId(MAIN_SCREEN)
        .getByRole('button', { name: 'Menu', exact: true })
        .click();
      await names.inside('more-screen', 'the menu');
      await page.getByTestId('more-profile').click();
      await names.inside('my-profile-screen', 'My profile');
      await env.shot(page, 'my-profile');
      names.done();
    },
  ),
];

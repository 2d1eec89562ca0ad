// Game details in a browser: a home tile opens them with the subscriber's own statistics, the
// three leaderboard previews, the info page, the full leaderboard, and sharing without a sheet.
import { type Page } from 'playwright-core';

import {
  checkAccessibility,
  expectScreen,
  expectText,
  expectToast,
  journey,
  type JourneyEnv,
  poll,
} from './harness';

/** Signs in by SIM (subscriber 1001) and opens a game's details from its home tile. */
async function detailsFromHome(env: JourneyEnv, gameName: string, page?: Page): Promise<Page> {
  const p = page ?? (await env.openApp());
  const tile = p.getByRole('button', { name: gameName, exact: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 30_000 });
  await tile.click();
  await expectScreen(p, 'details-card');
  await expectText(p, 'details-name', gameName);
  return p;
}

async function count(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

async function visible(page: Page, name: string, role: 'button' | 'text'): Promise<boolean> {
  const target =
    role === 'button'
      ? page.getByRole('button', { name, exact: true })
      : page.getByText(name, { exact: true });
  return (await target.count()) > 0 && target.first().isVisible();
}

async function expectPreview(
  page: Page,
  expected: { rows: number; heading: boolean; viewAll: boolean; lines: boolean; invite: boolean },
): Promise<void> {
  const preview = page.getByTestId('details-leaderboard');
  const seen = {
    rows: await preview.getByTestId('leaderboard-row').count(),
    heading: await visible(page, 'Leaderboard', 'text'),
    viewAll: await visible(page, 'View All', 'button'),
    lines: await visible(page, 'No Friends? No Worries!', 'text'),
    invite: await visible(page, 'Invite Friends', 'button'),
  };
  if (JSON.stringify(seen) !== JSON.stringify(expected)) {
    throw new Error(`preview ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
  }
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

export const detailsJourneys = [
  journey(
    'details: a home tile opens the statistics; more than five leaders; View All',
    async (env) => {
      const page = await detailsFromHome(env, 'Neon Dash');
      await expectText(page, 'details-rank', '#4');
      await expectText(page, 'details-last-played', '-');
      await expectText(page, 'details-duration', '-');
      await expectPreview(page, {
        rows: 5,
        heading: true,
        viewAll: true,
        lines: false,
        invite: true,
      });
      // The subscriber's own row carries "You" above its position.
      const own = page.getByTestId('leaderboard-row').filter({ hasText: 'You' });
      if ((await own.count()) !== 1) throw new Error('no single "You" row');
      await expectText(page, 'leaderboard-rank', '1');
      if ((await own.getByTestId('leaderboard-rank').textContent()) !== '4') {
        throw new Error('the "You" row is not at position 4');
      }
      await env.shot(page, 'details-101');

      await page.getByRole('button', { name: 'View All' }).click();
      await expectScreen(page, 'leaderboard-screen');
      await expectText(page, 'leaderboard-own-score', '4100');
      await expectText(page, 'leaderboard-own-rank', '4');
      await poll(
        '13 leaderboard rows',
        async () =>
          (await page.getByTestId('leaderboard-screen').getByTestId('leaderboard-row').count()) ===
          13,
      );
      await checkAccessibility(page);
      await env.shot(page, 'leaderboard-101');
      await back(page);
      await expectScreen(page, 'details-card');
    },
  ),

  journey('details: five leaders invite friends; no leaders show no preview', async (env) => {
    const page = await detailsFromHome(env, 'Neon Drift');
    await expectPreview(page, {
      rows: 5,
      heading: true,
      viewAll: false,
      lines: true,
      invite: true,
    });
    await env.shot(page, 'details-102');
    await back(page);
    await detailsFromHome(env, 'Neon Blocks', page);
    await poll('no preview rows', async () => (await count(page, 'leaderboard-row')) === 0);
    await expectPreview(page, {
      rows: 0,
      heading: false,
      viewAll: false,
      lines: false,
      invite: false,
    });
    await env.shot(page, 'details-103');
  }),

  journey('details: Info shows how to play and the local release date', async (env) => {
    const page = await detailsFromHome(env, 'Neon Dash');
    await page.getByRole('button', { name: 'Info' }).click();
    await expectScreen(page, 'info-screen');
    await expectScreen(page, 'info-how-to-play');
    // Released 23:30 universal time on 24 December 2018: the browser's own zone decides the day.
    const local = await page.evaluate(() => {
      const d = new Date(Date.UTC(2018, 11, 24, 23, 30));
      return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
    });
    await expectText(page, 'info-release', local);
    await env.shot(page, 'info-101');
    await back(page);
    await expectScreen(page, 'details-card');
  }),

  journey('details: share without a share sheet copies the link and says so', async (env) => {
    await env.context.addInitScript(() => {
      // A browser without a share sheet (as most desktop ones are).
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await env.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: env.origin,
    });
    const page = await detailsFromHome(env, 'Neon Dash');
    await page.getByRole('button', { name: 'Share' }).click();
    await expectToast(page, 'Copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (
      !/^Play Neon Dash on TarvoGames\. \S+\/tarvoplay\/games\/share\?code=3000&gameId=101$/.test(
        copied,
      )
    ) {
      throw new Error(`copied ${JSON.stringify(copied)}`);
    }
  }),
];

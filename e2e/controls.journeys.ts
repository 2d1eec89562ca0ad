// The ways out that a browser lacks, by keyboard alone: the player's and the web slider's close
// controls (the framed page takes the keys, so Escape may never reach the app) and the profile
// editor's back; and the names and structure a screen reader gets on the details screen, the
// leaderboard and the OTP field.
import { type Locator, type Page } from 'playwright-core';

import {
  cdnBase,
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  launchWith,
  MAIN_SCREEN,
  openMenu,
  poll,
  signedIn,
} from './harness';
import { feedWithWebBanner } from './tiles.journeys';

const NEON_DASH = 101;

/** Whether the page's focus is on this element (not inside a frame, not elsewhere). */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/**
 * Presses `key` until `target` has the focus, at most `presses` times; fails naming where the
 * focus went on the way. `stopAt` (when given) fails the walk as soon as it has the focus.
 */
async function tabTo(
  page: Page,
  target: Locator,
  opts: { key?: 'Tab' | 'Shift+Tab'; presses?: number; stopAt?: Locator } = {},
): Promise<void> {
  const { key = 'Tab', presses = 30, stopAt } = opts;
  const path: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    if (await focused(target)) return;
    if (stopAt !== undefined && (await focused(stopAt))) {
      throw new Error(`${key} reached ${await describe(stopAt)} before the target`);
    }
    path.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (el === null) return '(none)';
        return `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? ''}]`;
      }),
    );
  }
  throw new Error(
    `${presses} presses of ${key} never reached the target; focus went ${path.join(' ')}`,
  );
}

async function describe(target: Locator): Promise<string> {
  return target.evaluate((el) => `${el.tagName.toLowerCase()} ${el.getAttribute('title') ?? ''}`);
}

/** Takes the focus off whatever has it, as a page that has just drawn leaves it on its body. */
async function focusOnBody(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * With a confirmation dialog open, moves the focus to its button `name` by Tab alone and presses
 * Enter there.
 */
async function chooseInDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await checkAccessibility(page);
  const button = dialog.getByRole('button', { name, exact: true });
  if (!(await focused(button))) await tabTo(page, button, { presses: 6 });
  await page.keyboard.press('Enter');
}

/** The app opened on a game's details by a link, as a shared link opens them. */
async function detailsByLink(env: JourneyEnv, gameId: number): Promise<Page> {
  const page = await signedIn(env);
  await launchWith(env, page, `code=3000&gameId=${gameId}`);
  await expectScreen(page, 'details-card');
  return page;
}

export const controlJourneys = [
  journey(
    'close controls: the player\'s "Close game" by keyboard asks first; " Exit " goes back to details',
    async (env) => {
      const page = await detailsByLink(env, NEON_DASH);
      await page
        .getByTestId('details-card')
        .getByRole('button', { name: 'Play', exact: true })
        .click();
      await expectScreen(page, 'game-view');
      const player = page.getByTestId('game-view');
      const close = player.getByRole('button', { name: 'Close game', exact: true });
      const frame = player.locator('iframe');
      await frame.waitFor();
      // Reachable from the page before the frame, which would keep the keys once it had them.
      await focusOnBody(page);
      await tabTo(page, close, { stopAt: frame });
      await env.shot(page, 'player-close-focused');
      // Once the game has loaded, from inside the game page Shift+Tab comes back out to it.
      await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 20_000 });
      await frame.focus();
      await tabTo(page, close, { key: 'Shift+Tab', presses: 15 });
      await checkAccessibility(page);

      await page.keyboard.press('Enter');
      await chooseInDialog(page, 'Continue');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      if ((await player.count()) !== 1) throw new Error('" Continue " left the player');

      await close.focus();
      await page.keyboard.press(' ');
      await chooseInDialog(page, 'Exit');
      await player.waitFor({ state: 'detached' });
      await expectScreen(page, 'details-card');
    },
  ),

  journey(
    'close controls: the web slider\'s "Close" by keyboard asks first; " Exit " goes back home',
    async (env) => {
      await feedWithWebBanner(env, `${cdnBase(env.origin)}/pages/weekend-cup.html`);
      const page = await env.openApp();
      const banner = page.getByTestId('home-banner').first();
      await banner.waitFor({ state: 'visible', timeout: 30_000 });
      await banner.click();
      await expectScreen(page, 'webview-slider');
      const slider = page.getByTestId('webview-slider');
      const close = slider.getByRole('button', { name: 'Close', exact: true });
      const frame = slider.locator('iframe');
      await frame.waitFor();
      await focusOnBody(page);
      await tabTo(page, close, { stopAt: frame });
      await page.getByTestId('webview-slider-overlay').waitFor({ state: 'detached' });
      await env.shot(page, 'slider-close-focused');
      await checkAccessibility(page);

      await page.keyboard.press('Enter');
      await chooseInDialog(page, 'Exit');
      await slider.waitFor({ state: 'detached' });
      await expectScreen(page, MAIN_SCREEN);
    },
  ),

  journey(
    'close controls: the profile editor opened from My profile goes back by its "Back"',
    async (env) => {
      const page = await signedIn(env);
      await openMenu(page);
      await page.getByTestId('more-profile').click();
      await expectScreen(page, 'my-profile-screen');
      await page.getByRole('button', { name: 'Edit profile', exact: true }).first().click();
      await expectScreen(page, 'profile-screen');
      const back = page
        .getByTestId('profile-screen')
        .getByRole('button', { name: 'Back', exact: true });
      // Before the form in the order of keys.
      await focusOnBody(page);
      await tabTo(page, back, { stopAt: page.getByTestId('profile-full-name') });
      await page.keyboard.press('Enter');
      await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
      await expectScreen(page, 'my-profile-screen');
    },
  ),

  journey(
    'names: leaderboard rows are a list read rank, name, score; statistics read label first',
    async (env) => {
      const page = await detailsByLink(env, NEON_DASH);
      const preview = page.getByTestId('details-leaderboard');
      const list = preview.getByRole('list');
      await poll(
        'five rows in the preview list',
        async () => (await list.getByRole('listitem').count()) === 5,
      );
      // The subscriber (rank 4, AceRunner) in order: rank, then the names, then the score.
      const own = list.getByRole('listitem').filter({ hasText: 'You' });
      const words = (await own.innerText()).split(/\s+/).filter((w) => w !== '');
      const order = ['4', 'AceRunner', '4100'].map((w) => words.indexOf(w));
      if (order.some((at) => at < 0) || order[0]! > order[1]! || order[1]! > order[2]!) {
        throw new Error(`the own row reads ${JSON.stringify(words)}`);
      }
      // The card's statistics, each label read just before its value.
      const tree = await page.getByTestId('details-card').ariaSnapshot();
      const read = tree
        .split('\n')
        .map((line) => /^\s*- text: (.*)$/.exec(line)?.[1]?.replace(/^"(.*)"$/, '$1'))
        .filter((t) => t !== undefined)
        .join(' ');
      if (!/Rank #4 Plays \S+ Last Played - Duration -/.test(read)) {
        throw new Error(`the statistics read ${JSON.stringify(read)}`);
      }

      await page.getByRole('button', { name: 'View All' }).click();
      await expectScreen(page, 'leaderboard-screen');
      const full = page.getByTestId('leaderboard-screen').getByRole('list');
      await poll(
        '13 rows in the full list',
        async () => (await full.getByRole('listitem').count()) === 13,
      );
      await checkAccessibility(page);
    },
  ),

  journey(
    "names: the favourites list's pictures have alt text; a row is named by what it shows",
    async (env) => {
      const page = await signedIn(env);
      await openMenu(page);
      await page.getByTestId('more-profile').click();
      await expectScreen(page, 'my-profile-screen');
      await page.getByRole('button', { name: 'Favourites', exact: true }).click();
      const list = page.getByTestId('game-list');
      await list
        .getByRole('button', { name: /^Play / })
        .first()
        .waitFor();
      const withoutAlt = await list
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((img) => !img.hasAttribute('alt')).length);
      if (withoutAlt !== 0) throw new Error(`${withoutAlt} pictures of the list have no alt`);
      // The row's name and category make the name of the control that opens its details.
      const play = list.getByRole('button', { name: /^Play / }).first();
      const game = ((await play.getAttribute('aria-label')) ?? '').replace(/^Play /, '');
      await list
        .getByRole('button', {
          name: new RegExp(`^${game.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\S`),
        })
        .first()
        .waitFor();
      await checkAccessibility(page);
    },
  ),

  journey('names: the OTP field offers the one-time code a message brought', async (env) => {
    await env.sandbox.setSim(null);
    const page = await env.openApp();
    await expectScreen(page, 'login-screen');
    await page.getByTestId('login-mobile-input').fill('9000000003');
    await page.waitForTimeout(300);
    await page.getByTestId('login-first-button').click();
    const otp = page.getByTestId('login-otp-input');
    await expectScreen(page, 'login-otp-input');
    const autocomplete = await otp.getAttribute('autocomplete');
    if (autocomplete !== 'one-time-code') {
      throw new Error(`the OTP field has autocomplete=${JSON.stringify(autocomplete)}`);
    }
  }),
];

// Keyboard and screen-reader journeys: a toast read out through the page's live regions, focus
// that follows the screens (and comes back to the control that opened one), the tab's title, and
// dialogs that open on the choice that stays and give focus back when they close.
import { type Page } from 'playwright-core';

import {
  checkAccessibility,
  expectScreen,
  expectToast,
  journey,
  MAIN_SCREEN,
  poll,
  signedIn,
} from './harness';

/** What has focus now: its testID, role, name (aria-label or text) and tag. */
function focused(page: Page): Promise<{ id: string; role: string; name: string; tag: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? '',
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      tag: el?.tagName ?? '',
    };
  });
}

async function expectFocus(
  page: Page,
  what: string,
  matches: (f: Awaited<ReturnType<typeof focused>>) => boolean,
): Promise<void> {
  await poll(`focus on ${what}`, async () => matches(await focused(page))).catch(
    async (error: Error) => {
      throw new Error(`${error.message}; focus is on ${JSON.stringify(await focused(page))}`);
    },
  );
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await poll(
    `the tab's title ${JSON.stringify(title)}`,
    async () => (await page.title()) === title,
  ).catch(async (error: Error) => {
    throw new Error(`${error.message}; it is ${JSON.stringify(await page.title())}`);
  });
}

/** Marks an element so that a later look can tell whether it is the same one. */
async function mark(page: Page, selector: string): Promise<void> {
  const found = await page.evaluate((s) => {
    const el = document.querySelector(s);
    if (el) (el as HTMLElement).dataset.journeyMark = 'kept';
    return el !== null;
  }, selector);
  if (!found) throw new Error(`no ${selector} on the page`);
}

export const focusJourneys = [
  journey(
    'focus: a wrong OTP is written into the alert region that was on the page before it',
    async (env) => {
      await env.sandbox.setSim(null);
      const page = await env.openApp();
      await expectScreen(page, 'login-screen');
      const alerts = '[role="alert"][aria-live="assertive"]';
      const status = '[role="status"][aria-live="polite"]';
      // Present and empty before any toast.
      for (const region of [alerts, status]) {
        if ((await page.locator(region).count()) !== 1) throw new Error(`not one ${region}`);
        if ((await page.locator(region).textContent())?.trim() !== '') {
          throw new Error(`${region} is not empty before any toast`);
        }
      }
      await mark(page, alerts);

      await page.getByTestId('login-mobile-input').fill('9000000003');
      await page.getByTestId('login-first-button').click();
      await expectScreen(page, 'login-otp-input');
      const otp = await env.sandbox.otp('9000000003');
      const wrong = Array.from(otp, (c) => String((Number(c) + 1) % 10)).join('');
      await page.getByTestId('login-otp-input').fill(wrong);
      await page.getByTestId('login-first-button').click();
      await expectToast(page, 'OTP entered is incorrect');
      await poll(
        'the message in the alert region',
        async () =>
          (await page.locator(`${alerts}[data-journey-mark="kept"]`).textContent()) ===
          'OTP entered is incorrect',
      );
      if ((await page.locator(status).textContent())?.trim() !== '') {
        throw new Error('an error was written into the status region');
      }
      // The drawn pill is not read a second time.
      if ((await page.getByRole('alert').getByText('OTP entered is incorrect').count()) !== 1) {
        throw new Error('the message is not in the alert region once');
      }
      await page.getByTestId('toast-message').waitFor({ state: 'detached', timeout: 15_000 });
      await poll(
        'the alert region emptied, the same element',
        async () =>
          (await page.locator(`${alerts}[data-journey-mark="kept"]`).count()) === 1 &&
          (await page.locator(alerts).textContent())?.trim() === '',
      );
    },
  ),

  journey(
    'focus: details take focus on the game-named heading and title; Back returns it to the tile',
    async (env) => {
      const page = await signedIn(env);
      await expectTitle(page, 'Showcase – TarvoGames');
      const tile = page.getByRole('button', { name: 'Neon Dash', exact: true }).first();
      await tile.waitFor({ state: 'visible', timeout: 30_000 });
      await tile.focus();
      await page.keyboard.press('Enter');
      await expectScreen(page, 'details-screen');
      await expectFocus(
        page,
        'the details heading',
        (f) => f.tag === 'H1' && f.name === 'Neon Dash',
      );
      await expectTitle(page, 'Neon Dash – TarvoGames');
      // The heading takes focus for a screen reader; it is no control and draws no ring.
      const ring = await page.evaluate(
        () => getComputedStyle(document.activeElement!).outlineStyle,
      );
      if (ring !== 'none') throw new Error(`the focused heading draws a ${ring} outline`);
      const headings = page
        .getByTestId('details-screen')
        .locator('xpath=ancestor::main')
        .getByRole('heading', { level: 1 });
      if ((await headings.count()) !== 1)
        throw new Error('the details screen has not one top heading');
      await checkAccessibility(page);

      await page.getByRole('button', { name: 'Info' }).click();
      await expectScreen(page, 'info-screen');
      await expectFocus(page, 'the info heading', (f) => f.tag === 'H1' && f.name === 'Info');
      await expectTitle(page, 'Neon Dash – Info – TarvoGames');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('info-screen').waitFor({ state: 'detached' });
      await expectFocus(page, 'the Info button', (f) => f.name === 'Info' && f.tag !== 'H1');

      await page.keyboard.press('Escape');
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      await expectFocus(page, 'the tile that opened the details', (f) => f.name === 'Neon Dash');
      if (!(await tile.evaluate((el) => el === document.activeElement))) {
        throw new Error('focus came back to another control named Neon Dash');
      }
      await expectTitle(page, 'Showcase – TarvoGames');
    },
  ),

  journey(
    'focus: the exit dialog is named by its question, opens on "No", and gives focus back',
    async (env) => {
      const page = await signedIn(env);
      const menu = page.getByTestId(MAIN_SCREEN).getByRole('button', { name: 'Menu', exact: true });
      await menu.focus();
      await page.keyboard.press('Escape');
      const dialog = page.getByRole('dialog', {
        name: /Are you sure you want to exit\s+TarvoGames\?/,
      });
      await dialog.waitFor();
      await expectFocus(page, '"No"', (f) => f.name === 'No');
      await checkAccessibility(page);
      // Focus stays in the dialog.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        if (!(await dialog.evaluate((d) => d.contains(document.activeElement)))) {
          throw new Error(`Tab ${i + 1} left the open dialog`);
        }
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expectFocus(page, 'the Menu button', (f) => f.name === 'Menu');

      // Closed with "No" itself, by the keyboard alone.
      await page.keyboard.press('Escape');
      await dialog.waitFor();
      await expectFocus(page, '"No"', (f) => f.name === 'No');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await expectFocus(page, 'the Menu button', (f) => f.name === 'Menu');
      await expectScreen(page, MAIN_SCREEN);
    },
  ),
];

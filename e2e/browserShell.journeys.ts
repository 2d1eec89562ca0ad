// The page around the app in a browser: its fonts as served, a touch swipe that must stay in the
// app, and leaving the app, which hands the tab or window back to the browser.
import { type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  laterScreensArrived,
  MAIN_SCREEN,
  poll,
  screensSeen,
} from './harness';
import { RECORD_PAGE } from './pageScripts';

/** A page of another site the tab showed before the app. */
const BEFORE_PAGE = 'data:text/html,<title>Before</title><h1>The page before</h1>';

/** A page that has shown another page, then opens the app in the same tab. */
async function appAfterAnotherPage(env: JourneyEnv): Promise<Page> {
  const page = await env.context.newPage();
  await page.goto(BEFORE_PAGE);
  await page.goto(`${env.origin}/`);
  return page;
}

async function expectBeforePage(page: Page): Promise<void> {
  await page.waitForURL((url) => url.protocol === 'data:', { timeout: 10_000 });
  await page.getByRole('heading', { name: 'The page before' }).waitFor();
}

async function openExitDialog(page: Page): Promise<void> {
  await expectScreen(page, MAIN_SCREEN);
  await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
  // The Escape key is the browser's back key.
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure you want to exit').waitFor();
  await page.locator('[role="dialog"]').waitFor();
}

/** A phone's browser: touch, a phone's viewport, the harness's page recorder. */
async function touchContext(env: JourneyEnv): Promise<BrowserContext> {
  const browser = env.context.browser();
  if (browser === null) throw new Error('no browser');
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(15_000);
  await context.addInitScript(RECORD_PAGE);
  return context;
}

/**
 * A horizontal touch swipe from one x to another at height y, in small moves as a finger does.
 * The session must stay open until the page has taken the gesture: detached at once, the page
 * may never hear the finger lift.
 */
async function swipe(cdp: CDPSession, page: Page, fromX: number, toX: number, y: number) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const browserShellJourneys = [
  journey(
    'browser shell: every font face the page declares loads on the first screen',
    async (env) => {
      const page = await env.openApp();
      await page.waitForLoadState('domcontentloaded');
      const faces = await page.evaluate(async () => {
        const all: FontFace[] = [];
        document.fonts.forEach((face) => all.push(face));
        // Asked for at once, as a screen that draws with each face would ask.
        await Promise.all(all.map((face) => face.load().catch(() => undefined)));
        return all.map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status }));
      });
      const families = faces.map((f) => f.family);
      const wanted = [
        'TarvoType',
        'TarvoType-Bold',
        'TarvoType-Medium',
        'TarvoType-Light',
        'Roboto',
      ];
      if (!wanted.every((family) => families.includes(family))) {
        throw new Error(`the page declares ${JSON.stringify(families)}`);
      }
      const notLoaded = faces.filter((f) => f.status !== 'loaded');
      if (notLoaded.length > 0) throw new Error(`fonts not loaded: ${JSON.stringify(notLoaded)}`);
      // The first screen's name is drawn in its own face, not in a fallback.
      await expectScreen(page, MAIN_SCREEN);
      const drawnIn = await page.evaluate(() => document.fonts.check('20px "TarvoType-Bold"'));
      if (!drawnIn) throw new Error('the bold face cannot draw');
    },
  ),

  journey(
    'browser shell: a touch swipe to "My Games" offline opens NoInternet and stays in the app',
    async (env) => {
      const context = await touchContext(env);
      try {
        const page = await context.newPage();
        await page.goto(`${env.origin}/`);
        await expectScreen(page, MAIN_SCREEN);
        await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
        // Every move through the history the page hears, from here on.
        await page.evaluate(() => {
          const moves: string[] = [];
          (window as unknown as { __moves: string[] }).__moves = moves;
          window.addEventListener('popstate', () => moves.push(location.href));
        });
        await laterScreensArrived(page);
        await context.setOffline(true);
        await page.waitForTimeout(500);

        // Across the page below the tab bar, towards "My Games" (the finger moves right).
        const cdp = await context.newCDPSession(page);
        await swipe(cdp, page, 40, 380, 500);
        await expectScreen(page, 'no-internet-screen');
        // A history move would come as a back press: the exit dialog over the page.
        await page.waitForTimeout(1500);
        if ((await page.getByText('Are you sure you want to exit').count()) > 0) {
          throw new Error('the swipe went back in the history: the exit dialog is open');
        }
        const moves = await page.evaluate(
          () => (window as unknown as { __moves: string[] }).__moves,
        );
        if (moves.length > 0) throw new Error(`the swipe moved the history: ${moves.join(', ')}`);
        await checkAccessibility(page);
        await env.shot(page, 'no-internet');
      } finally {
        await context.close();
      }
    },
  ),

  journey(
    'browser shell: Escape in a sign-in field keeps the typing; Escape on the screen hands the tab back',
    async (env) => {
      await env.sandbox.setSim(null);
      const page = await appAfterAnotherPage(env);
      await expectScreen(page, 'login-screen');
      const number = page.getByTestId('login-mobile-input');
      await number.click();
      await number.pressSequentially('98765');

      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await expectScreen(page, 'login-screen');
      if ((await number.inputValue()) !== '98765') {
        throw new Error(`the number field holds ${JSON.stringify(await number.inputValue())}`);
      }
      if (await number.evaluate((el) => el === document.activeElement)) {
        throw new Error('Escape left the typing open');
      }
      if ((await screensSeen(page)).includes('app-closed')) throw new Error('the app closed');

      // Outside a field, Escape is the back key: the only screen goes, and the app with it.
      await page.keyboard.press('Escape');
      await expectBeforePage(page);

      // Forward again is a new launch, not a dead page.
      await page.goForward();
      await expectScreen(page, 'login-screen');
    },
  ),

  journey(
    'browser shell: "Yes" in the home exit dialog hands the tab back; a window a script opened closes',
    async (env) => {
      const page = await appAfterAnotherPage(env);
      await openExitDialog(page);
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expectBeforePage(page);
      await poll('the "App Exit" event at the collector', async () =>
        (await env.sandbox.analytics()).some((e) => e.event === 'App Exit'),
      );

      // A window opened by a script, with nothing before the app: leaving closes it.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate((address) => void window.open(address, '_blank', 'popup'), `${env.origin}/`),
      ]);
      await openExitDialog(popup);
      await Promise.all([
        popup.waitForEvent('close', { timeout: 10_000 }),
        popup.getByRole('button', { name: 'Yes', exact: true }).click(),
      ]);
    },
  ),
];

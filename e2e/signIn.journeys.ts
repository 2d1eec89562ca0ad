// Journeys from a cold start to a signed-in subscriber: by SIM, by OTP, by ID and password, and
// a start while offline.
import { type Page } from 'playwright-core';

import { serveAppFilesFromDisk } from './browserData';
import {
  expectGamerName,
  expectScreen,
  expectText,
  expectToast,
  journey,
  MAIN_SCREEN,
  MAIN_SEEN,
  poll,
  screensSeen,
  ssoLoginCount,
  waitForNoToast,
} from './harness';

export const signInJourneys = [
  journey('first start by SIM ends on MainContainer and reports splh', async (env) => {
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);
    await expectGamerName(page, 'AceRunner');
    await env.shot(page, 'main');

    const splh = await poll('the "splh" page view at the collector', async () =>
      (await env.sandbox.analytics()).find(
        (e) =>
          e.event === 'Page Views' &&
          e.properties['Page Name'] === 'splh' &&
          e.properties['Page ID'] === '1000',
      ),
    );
    if (splh.distinct_id === '') throw new Error('page view sent without a distinct_id');
    if ((await ssoLoginCount(env.sandbox)) !== 1) throw new Error('expected exactly one sso_login');
  }),

  journey('refused zero-login, then OTP: wrong code, then the right one', async (env) => {
    await env.sandbox.setSim(null);
    const page = await env.openApp();
    await expectScreen(page, 'login-screen');
    const seen = await screensSeen(page);
    if (seen.includes(MAIN_SEEN)) throw new Error(`signed in despite refused zero-login: ${seen}`);

    await typeInto(page, 'login-mobile-input', '9000000003');
    await page.getByTestId('login-first-button').click();
    await expectScreen(page, 'login-otp-input');
    await expectText(page, 'login-first-button', 'Submit');

    const otp = await env.sandbox.otp('9000000003');
    await typeInto(page, 'login-otp-input', wrongOtp(otp));
    await page.getByTestId('login-first-button').click();
    await expectToast(page, 'OTP entered is incorrect');
    await env.shot(page, 'wrong-otp');

    await typeInto(page, 'login-otp-input', otp);
    await page.getByTestId('login-first-button').click();
    await expectScreen(page, MAIN_SCREEN);
    await expectGamerName(page, 'OtpOwl');
    await env.shot(page, 'main');
  }),

  journey('ID and password: wrong password, then the right one', async (env) => {
    await env.sandbox.setSim(null);
    const id = 'tarvo.user@example.com';
    const account = (await env.sandbox.accounts()).find((a) => a.carrierId === id);
    if (typeof account?.password !== 'string') throw new Error(`no sandbox password for ${id}`);

    const page = await env.openApp();
    await expectScreen(page, 'login-screen');
    await page.getByTestId('login-tab-id').click();
    await typeInto(page, 'login-id-input', id);
    await typeInto(page, 'login-password-input', `${account.password}x`);
    await page.getByTestId('login-sign-in').click();
    // The message carries a typographic apostrophe and a trailing blank.
    await expectToast(page, 'Tarvo ID and password don’t match ');
    await env.shot(page, 'wrong-password');

    await typeInto(page, 'login-password-input', account.password);
    await page.getByTestId('login-sign-in').click();
    await expectScreen(page, MAIN_SCREEN);
    await expectGamerName(page, 'IdIbis');
  }),

  journey('offline start: toast and Try Again until the phone is online', async (env) => {
    await env.context.setOffline(true);
    await serveAppFilesFromDisk(env.context, env.origin, env.distDir);
    const page = await env.openApp();
    await expectToast(page, 'No Internet Connected');
    await expectScreen(page, 'splash-try-again');
    await env.shot(page, 'offline');

    await waitForNoToast(page);
    await page.getByTestId('splash-try-again').click();
    await expectToast(page, 'No Internet Connected', 2);
    await expectScreen(page, 'splash-try-again');
    if ((await ssoLoginCount(env.sandbox)) !== 0) throw new Error('signed in while offline');

    await env.context.setOffline(false);
    // The root's connectivity listener hears the browser's "online" event.
    await page.waitForTimeout(500);
    await page.getByTestId('splash-try-again').click();
    await expectScreen(page, MAIN_SCREEN);
  }),
];

/** Types into a Login field and lets the screen's 100 ms typing pause pass, as a person would. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
  await page.waitForTimeout(300);
}

/** Six characters that differ from the right code in every place. */
function wrongOtp(otp: string): string {
  return Array.from(otp, (c) => String((Number(c) + 1) % 10)).join('');
}

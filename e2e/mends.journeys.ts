// Journeys for the races and stalls a subscriber can run into: a gamer name changed just before
// "Update", and identity or game-server answers that never come.
import { type Page } from 'playwright-core';

import {
  expectGamerName,
  expectScreen,
  expectToast,
  journey,
  MAIN_SCREEN,
  poll,
  SSO_LOGIN_PATH,
} from './harness';

const ZERO_LOGIN_PATH = '/idp/v2/users/me/advance';
/**
 * Only the front of the path: the gamer name being checked is appended, so each name can be
 * delayed or waited for on its own.
 */
const ALIAS_PATH = '/gs/api/v1/gamer/name/';
const PROFILE_PATH = '/gs/user_profile/';
/** The app gives up on an answer after this long (its request time-out). */
const REQUEST_TIMEOUT_MS = 30_000;
/** Longer than any journey waits in real time: the answer that never comes. */
const STALL_MS = 40_000;
const STILL_CHECKING = 'Checking Gamer Name. Please Wait';

/**
 * The label is compared whole, because "not available" also contains "available" and a substring
 * match would accept the wrong mark.
 */
async function expectMark(page: Page, label: 'available' | 'not available'): Promise<void> {
  await poll(`the gamer-name mark to say ${label}`, async () => {
    const mark = page.getByTestId('profile-alias-mark').first();
    return (await mark.getAttribute('aria-label', { timeout: 1000 })) === label;
  });
}

/** Waits until the stand-in has received a request at this path (the app is waiting on it). */
async function requestArrived(
  env: { sandbox: { requests(path: string): Promise<unknown[]> } },
  path: string,
) {
  // A request has to count as soon as it is received, even while a fault is still holding back its
  // answer; the callers wait here precisely while the app has had no reply.
  await poll(`a request at ${path}`, async () => (await env.sandbox.requests(path)).length > 0);
}

export const mendsJourneys = [
  journey('the two-names race: Update saves only the name found free', async (env) => {
    await env.sandbox.setSim('9000000002');
    const page = await env.openApp();
    await expectScreen(page, 'profile-screen');
    await page.getByTestId('profile-loading').waitFor({ state: 'hidden' });
    await page.getByTestId('profile-full-name').fill('Race Runner');
    await page.getByTestId('profile-email').fill('race.runner@example.com');
    await page.getByTestId('profile-gender-male').click();

    // The first name earns a real "available" mark. That is the result that could wrongly let the
    // second name through if it outlived the edit.
    await page.getByTestId('profile-gamer-name').fill('RaceFirst');
    await expectMark(page, 'available');

    // The second name's check is slow; "Update" at once, and again while the check runs.
    await env.sandbox.fault({
      match: { method: 'GET', path: `${ALIAS_PATH}RaceSecond` },
      response: { delayMs: 3000 },
    });
    // The delay is already in place, so the three seconds cover both presses of "Update" that
    // follow.
    await page.getByTestId('profile-gamer-name').fill('RaceSecond');
    await page.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, STILL_CHECKING);
    await requestArrived(env, `${ALIAS_PATH}RaceSecond`);
    await page.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, STILL_CHECKING, 2);
    // Only POSTs count as saves; other requests to the same path are ignored.
    const posts = (await env.sandbox.requests(PROFILE_PATH)).filter((r) => r.method === 'POST');
    if (posts.length > 0) throw new Error(`saved before the name was checked: ${posts[0]?.body}`);
    await env.shot(page, 'checking');

    await expectMark(page, 'available');
    await page.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Profile Updated Successfully');
    await expectScreen(page, MAIN_SCREEN);
    await expectGamerName(page, 'RaceSecond');
    // The body of the first save is read as well as the name on screen, so a save of RaceFirst
    // followed by a corrected one would still fail.
    const [save] = (await env.sandbox.requests(PROFILE_PATH)).filter((r) => r.method === 'POST');
    if (!save || JSON.parse(save.body).gamer_name !== 'RaceSecond') {
      throw new Error(`the save sent ${save?.body}`);
    }
  }),

  journey('a zero-login that never answers ends on the sign-in screen', async (env) => {
    await env.context.clock.install();
    await env.sandbox.fault({ match: { path: ZERO_LOGIN_PATH }, response: { delayMs: STALL_MS } });
    const page = await env.openApp();
    await expectScreen(page, 'splash-loading');
    // The app must already be waiting before the clock jumps; time skipped earlier would not count
    // towards this request's time-out.
    await requestArrived(env, ZERO_LOGIN_PATH);
    // Checks both sides of the limit: at about 29 s the splash must still be loading, and the last
    // 1 s brings it to 30 s and the sign-in screen.
    await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
    await expectScreen(page, 'splash-loading');
    await page.clock.fastForward(1000);
    await expectScreen(page, 'login-screen');
    await page.getByRole('button', { name: 'Login With Sim' }).waitFor();
    await env.shot(page, 'login');
  }),

  journey(
    'a game-server sign-in that never answers ends on Try Again, which signs in',
    async (env) => {
      await env.context.clock.install();
      await env.sandbox.fault({ match: { path: SSO_LOGIN_PATH }, response: { delayMs: STALL_MS } });
      const page = await env.openApp();
      await requestArrived(env, SSO_LOGIN_PATH);
      await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      await expectToast(page, 'Login Failed. Try Again');
      await expectScreen(page, 'splash-try-again');
      await env.shot(page, 'try-again');
      // No second fault is set, so the retry has to get the ordinary answer to reach the main
      // screen.
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expectScreen(page, MAIN_SCREEN);
      await expectGamerName(page, 'AceRunner');
    },
  ),
];

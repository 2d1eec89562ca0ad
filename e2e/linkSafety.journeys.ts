// Links that must not harm the subscriber: ids that are no ids of the server's take the screens'
// invalid-id way out without a request (no path step reaches the server, no session ends), and a
// banner named by a link opens a page from an outside address only once the subscriber agrees.
import { type Page } from 'playwright-core';

import {
  cdnBase,
  checkAccessibility,
  deliver,
  expectScreen,
  expectToast,
  journey,
  type JourneyEnv,
  launchWith,
  MAIN_SCREEN,
  poll,
  screensSeen,
  settleQuietly,
  signedIn,
  ssoLoginCount,
  waitForNoToast,
} from './harness';

const BAD_CATEGORY_IDS = ['..', '.', '7'.repeat(101)];

/** Requests of the category-games kind, whatever their path became on the way. */
async function categoryRequests(env: JourneyEnv): Promise<string[]> {
  return (await env.sandbox.requests())
    .map((r) => r.path)
    .filter((path) => path.startsWith('/gs/category/'));
}

/** The list screen opened by the link has closed again, and the session is the one from before. */
async function expectInvalidIdWayOut(env: JourneyEnv, page: Page, toast: string): Promise<void> {
  await expectToast(page, toast);
  await page.getByTestId('my-games-list').waitFor({ state: 'detached' });
  await page.getByTestId('details-screen').waitFor({ state: 'detached' });
  await expectScreen(page, MAIN_SCREEN);
  const asked = await categoryRequests(env);
  if (asked.length > 0) throw new Error(`category requests sent: ${asked.join(', ')}`);
  if ((await ssoLoginCount(env.sandbox)) > 0) throw new Error('the session was started again');
  if ((await screensSeen(page)).includes('login-screen')) throw new Error('Login was shown');
}

const linkDialog = (page: Page) => page.getByTestId('home-link-dialog');

/** Waits for the dialog a link-named banner raises, and checks that it names `host`. */
async function expectLinkDialog(page: Page, host: string): Promise<void> {
  await linkDialog(page).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('Do you want to open a page of').waitFor();
  await page.getByText(` ${host}?`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open', exact: true }).waitFor();
  await checkAccessibility(page);
}

async function choose(page: Page, choice: 'Open' | 'Cancel'): Promise<void> {
  await linkDialog(page).getByRole('button', { name: choice, exact: true }).click();
  await linkDialog(page).waitFor({ state: 'detached' });
}

/** Fails when the page opens another window within `ms`. */
async function expectNoWindow(env: JourneyEnv, ms = 1500): Promise<void> {
  const opened = await env.context
    .waitForEvent('page', { timeout: ms })
    .then((p) => p.url())
    .catch(() => null);
  if (opened !== null) throw new Error(`a window opened: ${opened}`);
}

export const linkSafetyJourneys = [
  journey(
    'link safety: catId "..", "." and 101 digits at launch send no category request and keep the session',
    async (env) => {
      const page = await signedIn(env);
      for (const id of BAD_CATEGORY_IDS) {
        await env.sandbox.clearRequests();
        await launchWith(env, page, `code=5000&catId=${id}`);
        await expectInvalidIdWayOut(env, page, 'invalid category id');
      }
    },
  ),

  journey(
    'link safety: catId "..", "." and 101 digits as in-app links send no category request and keep the session',
    async (env) => {
      const page = await signedIn(env);
      await env.sandbox.clearRequests();
      for (const [i, id] of BAD_CATEGORY_IDS.entries()) {
        await deliver(page, `${i}?code=5000&catId=${id}`);
        await expectInvalidIdWayOut(env, page, 'invalid category id');
        await waitForNoToast(page);
      }
      // The details screen's own way out for a game id that is none.
      await deliver(page, 'game?code=3000&gameId=..');
      await expectInvalidIdWayOut(env, page, 'Game Not Available');
      if ((await env.sandbox.requests('/gs/game_details/')).length > 0) {
        throw new Error('a details request was sent');
      }
    },
  ),

  journey(
    'link safety: code 10000 to an ext_link banner asks, naming the host; " Cancel " opens nothing, " Open " opens it',
    async (env) => {
      const cdn = cdnBase(env.origin);
      const page = await signedIn(env);
      // Banner 25 of the stand-in feed, in the "Featured" slider below the first screen.
      const nothingYet = settleQuietly(expectNoWindow(env, 3000));
      await launchWith(env, page, 'code=10000&id=25');
      await expectLinkDialog(page, new URL(cdn).host);
      await nothingYet;
      await env.shot(page, 'dialog');
      await choose(page, 'Cancel');
      await expectNoWindow(env);

      await deliver(page, 'again?code=10000&id=25');
      await expectLinkDialog(page, new URL(cdn).host);
      const opened = env.context.waitForEvent('page', { timeout: 15_000 });
      await choose(page, 'Open');
      const outside = await opened;
      await outside.waitForURL(`${cdn}/pages/offers.html`);
      await outside.close();
      await expectScreen(page, MAIN_SCREEN);
    },
  ),

  journey(
    'link safety: a server-named outside address opened by a link is named and opens nothing by itself',
    async (env) => {
      const feed = {
        home: [
          {
            id: 'one',
            type: 'slider',
            name: 'One',
            items: [
              {
                id: 41,
                source: 'tarvo',
                action_type: 'intent',
                custom_click_url: 'https://evil.example/phish',
              },
            ],
          },
        ],
      };
      await env.sandbox.fault({
        match: { method: 'GET', path: '/gs/home/' },
        response: { status: 200, raw: JSON.stringify(feed) },
      });
      // Should the address ever open, the browser must not go looking for that host.
      await env.context.route(
        (url) => url.hostname === 'evil.example',
        (route) => route.abort(),
      );
      const page = await signedIn(env);
      const nothingYet = settleQuietly(expectNoWindow(env, 3000));
      await deliver(page, '?code=10000&id=41');
      await expectLinkDialog(page, 'evil.example');
      await nothingYet;
      // A back press is a cancel too.
      await page.keyboard.press('Escape');
      await linkDialog(page).waitFor({ state: 'detached' });
      await expectNoWindow(env);
      await expectScreen(page, MAIN_SCREEN);
    },
  ),

  journey(
    'link safety: code 10000 to a webview banner asks before framing its page; " Open " frames it',
    async (env) => {
      const cdn = cdnBase(env.origin);
      const web = `${cdn}/pages/weekend-cup.html`;
      const framed = (page: Page) => page.frames().some((f) => f.url() === web);
      const page = await signedIn(env);
      await launchWith(env, page, 'code=10000&id=13');
      await expectLinkDialog(page, new URL(cdn).host);
      if ((await page.getByTestId('webview-slider').count()) > 0 || framed(page)) {
        throw new Error('the page was framed before the subscriber agreed');
      }
      await choose(page, 'Cancel');
      await page.waitForTimeout(1000);
      if ((await page.getByTestId('webview-slider').count()) > 0 || framed(page)) {
        throw new Error('the page was framed after " Cancel "');
      }

      await deliver(page, 'again?code=10000&id=13');
      await expectLinkDialog(page, new URL(cdn).host);
      await choose(page, 'Open');
      await expectScreen(page, 'webview-slider');
      await poll('the banner page in the web slider', async () => framed(page));
    },
  ),
];

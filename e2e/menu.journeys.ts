// Search, the profile view, the menu with its settings, sign-out and documents, against the
// stand-ins. Every journey starts signed in by SIM as the seeded subscriber (five favourites,
// seven recently played) on the main container.
import { type Page } from 'playwright-core';

import { gameById } from '../sandbox/catalogue';

import {
  checkAccessibility,
  expectScreen,
  expectToast,
  journey,
  type JourneyEnv,
  poll,
  screensSeen,
} from './harness';

const SEARCH = '/gs/gamesearch/';
const LOGOUT = '/gs/account/sso_logout/';
/**
 * Written the way getComputedStyle reports a colour, since backgroundOf's result is compared with
 * it as an exact string.
 */
const NIGHT_PAGE = 'rgb(32, 34, 40)';

/** Counts every audio element's play() call, so a journey can tell a tap sound from silence. */
const COUNT_PLAYS = `(() => {
  window.__tarvoPlays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__tarvoPlays += 1;
    return play.call(this);
  };
})();`;

/**
 * The counter belongs to the loaded document and starts again at 0 on a page load, so two readings
 * can be compared only if no reload lies between them.
 */
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tarvoPlays: number }).__tarvoPlays);

/**
 * The init script and the SIM are both set before the app opens: the script only affects documents
 * loaded after it is added, and the app signs in as it starts.
 */
async function signedIn(env: JourneyEnv): Promise<Page> {
  await env.context.addInitScript(COUNT_PLAYS);
  await env.sandbox.setSim('9000000001');
  const page = await env.openApp();
  // The home page's own accessibility is checked by its journeys; these start from it.
  await page.getByTestId('main-container').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Must be called with the main container on show, since it looks for the "Menu" button inside it.
 * It returns only after the container is hidden, so callers can act on the menu alone.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('main-container').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('more-screen').waitFor();
  // Checked once the home page below has gone from view; its own journeys check it.
  await page.getByTestId('main-container').waitFor({ state: 'hidden' });
  await checkAccessibility(page);
}

/**
 * Matches the whole name, where Playwright would otherwise accept any name containing the text.
 * Several screens can be in the page at once, each with its own "Back", so callers add first() or
 * last() to choose one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Sets the whole text in one step, unlike the key-by-key typing of the search journey that tests
 * the pause.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search TarvoGames' }).fill(text);
}

/**
 * Reads the labels in page order without waiting: if the history is not there yet the result is an
 * empty list, not an error. Callers therefore poll for entries, or pause before concluding that
 * there are none.
 */
async function historyNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('search-history')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

export const menuJourneys = [
  journey(
    'menu: search by name, the one-second pause, the two-character rule and the history',
    async (env) => {
      const page = await signedIn(env);
      await page.getByRole('button', { name: 'Search' }).click();
      await expectScreen(page, 'search-screen');
      const input = page.getByRole('textbox', { name: 'Search TarvoGames' });
      await poll('the search field to have focus', () =>
        input.evaluate((el) => el === document.activeElement),
      );

      // Three characters in a burst: one request, a second after the last keystroke.
      await input.pressSequentially('gam', { delay: 60 });
      // Read after the typing call returns, so slightly later than the last keystroke. The check
      // below accepts 900 ms for that reason: a request sent 1000 ms after the key may measure as
      // 950 ms here.
      const lastKey = Date.now();
      // Returning undefined keeps the poll going; the first non-empty list ends it, and its first
      // request is the one examined.
      const [request] = await poll('the search request', async () => {
        const got = await env.sandbox.requests(SEARCH);
        return got.length > 0 ? got : undefined;
      });
      if (request?.query.name !== 'gam' || request.time - lastKey < 900) {
        throw new Error(
          `search sent ${JSON.stringify(request?.query)} ${request!.time - lastKey} ms after the last key`,
        );
      }
      await page.getByRole('button', { name: 'Neon Gambit' }).waitFor();
      await checkAccessibility(page);
      // Waits longer than the one-second pause, so that a second request still pending from the
      // burst would have been sent and counted.
      await page.waitForTimeout(1500);
      const sent = (await env.sandbox.requests(SEARCH)).length;
      if (sent !== 1) throw new Error(`the burst sent ${sent} requests`);

      // Two characters: the kept results filtered, no request, the toast a second later.
      await input.press('Backspace');
      await expectToast(page, 'Minimum 3 characters required');
      await page.getByRole('button', { name: 'Pixel Gambit' }).waitFor();
      if ((await env.sandbox.requests(SEARCH)).length !== 1)
        throw new Error('two characters searched');
      await env.shot(page, 'two-characters');

      // Brings the text back to "gam", three characters again, so results can be opened. Opening
      // one is what puts it in the history.
      await input.press('m');
      await page.getByRole('button', { name: 'Turbo Gambit' }).waitFor();
      await page.getByRole('button', { name: 'Turbo Gambit' }).click();
      await page.getByTestId('search-screen').waitFor({ state: 'hidden' });
      // The search screen was hidden by the game's screen, and going back in the browser's history
      // must reveal it again.
      await page.evaluate(() => window.history.back());
      await expectScreen(page, 'search-screen');
      await button(page, 'Back').first().click();
      await page.getByTestId('main-container').first().waitFor();

      await page.getByRole('button', { name: 'Search' }).click();
      await expectScreen(page, 'search-screen');
      // Reopened with an empty field, the screen should list the history; the game just opened is
      // expected first.
      const names = await poll('the history', async () => {
        const got = await historyNames(page);
        return got.length > 0 ? got : undefined;
      });
      if (names[0] !== 'Turbo Gambit') throw new Error(`history reads ${JSON.stringify(names)}`);
      await env.shot(page, 'history');
    },
  ),

  journey(
    'menu: My profile previews and "+", "Most Played" toasts, "Favourites" opens the list',
    async (env) => {
      const page = await signedIn(env);
      await openMenu(page);
      await page.getByTestId('more-profile').click();
      await expectScreen(page, 'my-profile-screen');
      // The previews are counted once, without waiting, so loading has to be over first.
      await page.getByTestId('my-profile-loading').waitFor({ state: 'detached' });
      // Both lists are longer than the tile can show: seven recently played and five favourites
      // must each come out as three previews and a "+".
      for (const tile of ['recentlyPlayed', 'favourites']) {
        await page.getByTestId(`journey-${tile}-plus`).waitFor();
        const shown = await page.getByTestId(`journey-${tile}-preview`).count();
        if (shown !== 3) throw new Error(`${tile} shows ${shown} previews`);
      }
      await checkAccessibility(page);
      await env.shot(page, 'profile');

      // Named by its title and its note, "Coming Soon".
      await page.getByRole('button', { name: 'Most Played Coming Soon', exact: true }).click();
      await expectToast(page, 'Coming Soon');
      // The tile must only show the toast and leave the gamer on the same screen.
      await expectScreen(page, 'my-profile-screen');

      await button(page, 'Favourites').click();
      // The list screen's own journeys check its accessibility.
      await page.getByTestId('game-list').waitFor();
      await page.getByTestId('game-list').getByRole('heading', { name: 'Favourites' }).waitFor();
      // Game 103 is expected among the seeded favourites, and its name comes from the catalogue,
      // so renaming it there does not break this journey.
      const first = gameById(103)?.name ?? '';
      await page
        .getByTestId('game-list')
        .getByRole('button', { name: `Play ${first}` })
        .first()
        .waitFor();
      await page.getByTestId('game-list').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('game-list').waitFor({ state: 'detached' });
      await expectScreen(page, 'my-profile-screen');
    },
  ),

  journey(
    'menu: night mode turns Settings dark at once and the menu on return; sounds off silences the next tap',
    async (env) => {
      const page = await signedIn(env);
      await openMenu(page);
      await button(page, 'Settings').click();
      await expectScreen(page, 'settings-screen');
      await page.getByRole('switch', { name: 'Change app theme' }).click();
      // Polled because the colour may take a moment to change after the tap.
      await poll(
        'Settings to turn dark',
        async () => (await backgroundOf(page, 'settings-screen')) === NIGHT_PAGE,
      );
      await checkAccessibility(page);
      // The menu stays underneath Settings, so the last "Back" in the page is the one on the upper
      // screen.
      await button(page, 'Back').last().click();
      await expectScreen(page, 'more-screen');
      await poll(
        'the menu to turn dark',
        async () => (await backgroundOf(page, 'more-screen')) === NIGHT_PAGE,
      );

      await button(page, 'Settings').click();
      await expectScreen(page, 'settings-screen');
      // Taken before the switch is touched. Turning sounds off must not add a play, nor may the
      // taps on "Back" and "Version & Check Updates", so all later readings have to equal this
      // one.
      const before = await plays(page);
      await page.getByRole('switch', { name: 'App Sounds' }).click();
      if ((await plays(page)) !== before) throw new Error('the switch played a sound');
      await button(page, 'Back').last().click();
      await expectScreen(page, 'more-screen');
      await button(page, 'Version & Check Updates').click();
      await expectScreen(page, 'version-screen');
      if ((await plays(page)) !== before) throw new Error('a tap played with sounds off');
      // Guards against an empty pass: if the counter never moved, the equal readings above would
      // prove nothing. At least two of the earlier taps must have played.
      if (before < 2) throw new Error(`the taps before played ${before} sounds`);
    },
  ),

  journey(
    'menu: sign-out keeps both settings, empties the history, and shows Login',
    async (env) => {
      const page = await signedIn(env);
      // A history entry, and both settings away from their defaults.
      await page.getByRole('button', { name: 'Search' }).click();
      // Opening a result, not just typing, creates the history entry that sign-out should clear.
      await searchFor(page, 'Neon Dash');
      await page.getByRole('button', { name: 'Neon Dash' }).click();
      await page.getByTestId('search-screen').waitFor({ state: 'hidden' });
      await page.evaluate(() => window.history.back());
      await expectScreen(page, 'search-screen');
      await button(page, 'Back').first().click();
      await openMenu(page);
      await button(page, 'Settings').click();
      await page.getByRole('switch', { name: 'Change app theme' }).click();
      await page.getByRole('switch', { name: 'App Sounds' }).click();
      await button(page, 'Back').last().click();
      await expectScreen(page, 'more-screen');

      await button(page, 'Logout').click();
      await expectScreen(page, 'login-screen');
      if ((await env.sandbox.requests(LOGOUT)).length !== 1) throw new Error('no sign-out request');
      // Read on the login screen with sounds already off. Signing in again and opening the menu
      // involve several taps, and the count must still be the same afterwards.
      const plainBefore = await plays(page);

      await page.getByTestId('login-with-sim').click();
      await page.getByTestId('main-container').first().waitFor();
      await openMenu(page);
      if ((await backgroundOf(page, 'more-screen')) !== NIGHT_PAGE)
        throw new Error('night mode lost');
      if ((await plays(page)) !== plainBefore) throw new Error('sounds came back on');
      await button(page, 'Back').last().click();
      await page.getByRole('button', { name: 'Search' }).click();
      await expectScreen(page, 'search-screen');
      // An empty history cannot be polled for, since it looks the same as one not yet drawn. The
      // pause gives leftover entries time to appear.
      await page.waitForTimeout(300);
      const left = await historyNames(page);
      if (left.length !== 0) throw new Error(`history kept ${JSON.stringify(left)}`);
    },
  ),

  journey('menu: a 404 to the sign-out shows Login with no toast', async (env) => {
    const page = await signedIn(env);
    await openMenu(page);
    // Set before the tap so that the sign-out request itself meets the 404; the app must go to
    // Login regardless.
    await env.sandbox.fault({ match: { path: LOGOUT }, response: { status: 404, body: {} } });
    await button(page, 'Logout').click();
    await expectScreen(page, 'login-screen');
    // Leaves time for a late toast, because the check below passes on an empty list.
    await page.waitForTimeout(500);
    // Reads the page's own list of toasts, so one that has already faded still counts. A page
    // without the list is taken as having shown none.
    const toasts = await page.evaluate(
      () => (window as unknown as { __tarvoToasts?: string[] }).__tarvoToasts ?? [],
    );
    if (toasts.length !== 0) throw new Error(`toasts shown: ${JSON.stringify(toasts)}`);
  }),

  journey(
    'menu: "ssoLogout" while the menu is open returns to Splash, elsewhere nothing',
    async (env) => {
      const page = await signedIn(env);
      const emit = () => page.evaluate(() => window.dispatchEvent(new CustomEvent('ssoLogout')));
      // Counts every time Splash was seen, not whether it is showing now, so a brief visit is not
      // missed. The count includes the one at start-up, which is why the checks compare with an
      // earlier reading.
      const splashes = async () =>
        (await screensSeen(page)).filter((s) => s === 'splash-screen').length;

      // On the main container, without a menu: nothing.
      const before = await splashes();
      await emit();
      // Nothing should happen, so there is nothing to wait for; the pause gives a wrong reaction
      // time to show before the count is compared.
      await page.waitForTimeout(800);
      if ((await splashes()) !== before) throw new Error('the event acted without a menu');

      await openMenu(page);
      await emit();
      // Exactly one more visit is expected: if the count was 1 before the event, it must read 2.
      await poll('Splash after the event', async () => (await splashes()) === before + 1);
      // Splash leads back to the main container without any tap, and the old menu must be gone
      // from the page before a new one is opened.
      await page.getByTestId('main-container').first().waitFor();
      await page.getByTestId('more-screen').waitFor({ state: 'detached' });
      // The app goes on as usual: the menu opens again.
      await openMenu(page);
    },
  ),

  journey('menu: every support row offline opens NoInternet', async (env) => {
    const page = await signedIn(env);
    await openMenu(page);
    await button(page, 'Support').click();
    await expectScreen(page, 'support-screen');
    // Cut off only after the support screen is open, so that the rows alone are tried without a
    // network.
    await env.context.setOffline(true);
    await page.waitForTimeout(500);
    for (const row of ["FAQ's", 'Terms and Conditions', 'Privacy Policy']) {
      await button(page, row).click();
      await expectScreen(page, 'no-internet-screen');
      await button(page, 'Back').last().click();
      // Each NoInternet screen must be removed before the next row is tapped; otherwise the one
      // left over could satisfy the next row's check.
      await page.getByTestId('no-internet-screen').waitFor({ state: 'detached' });
      await expectScreen(page, 'support-screen');
    }
  }),

  journey(
    'menu: support documents open from the game server; the back key leaves them',
    async (env) => {
      const page = await signedIn(env);
      await openMenu(page);
      await button(page, 'Support').click();
      await button(page, "FAQ's").click();
      await expectScreen(page, 'local-html-screen');
      // The document sits in an iframe, which page locators do not look into. Finding its heading
      // shows that the content loaded, not just the screen around it.
      const frame = page.frameLocator('iframe[title="FAQ\'s"]');
      await frame.getByRole('heading', { name: "FAQ's" }).waitFor();
      await env.shot(page, 'faq');
      // Escape stands for the back key here. It must close the document and leave Support open
      // beneath.
      await page.keyboard.press('Escape');
      await page.getByTestId('local-html-screen').waitFor({ state: 'detached' });
      await expectScreen(page, 'support-screen');
    },
  ),
];

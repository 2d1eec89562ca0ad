// High contrast and large text in a browser: the Settings switch and the browser's contrast
// preference, axe over the main screens with high contrast on by day and by night, and the
// browser's default font size reaching the app's text.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Locator, type Page } from 'playwright-core';

import { AxeRecorder } from './axe';
import {
  checkAccessibility,
  expectScreen,
  journey,
  MAIN_SCREEN,
  openMenu,
  poll,
  signedIn,
  untilSettled,
} from './harness';
import { launchPersistentProfile } from './persistentProfile';

/** Marks the element whose text `TEXT_CONTRAST` measures. */
const PROBE = 'data-contrast-probe';

/**
 * In the page: the WCAG contrast ratio of the marked element's text over what lies behind it, the
 * backgrounds of its ancestors laid over each other from the nearest opaque one. (A script text:
 * the runner's transpiler would add helpers to a function that the page does not have.)
 */
const TEXT_CONTRAST = String.raw`(() => {
  const el = document.querySelector('[${PROBE}]');
  el.removeAttribute('${PROBE}');
  const parse = (css) => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  const over = (top, under) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
  const layers = [];
  for (let n = el; n; n = n.parentElement) {
    const bg = parse(getComputedStyle(n).backgroundColor);
    if (bg && bg[3] > 0) {
      layers.push(bg);
      if (bg[3] >= 1) break;
    }
  }
  let ground = [255, 255, 255, 1];
  for (const layer of layers.reverse()) ground = over(layer, ground);
  const fg = over(parse(getComputedStyle(el).color), ground);
  const lin = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const lum = (c) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  const [a, b] = [lum(fg), lum(ground)];
  const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return { ratio, colour: getComputedStyle(el).color, ground: ground.join(',') };
})()`;

async function textContrast(page: Page, node: Locator): Promise<number> {
  await node.evaluate((el, probe) => el.setAttribute(probe, ''), PROBE);
  const seen = (await page.evaluate(TEXT_CONTRAST)) as {
    ratio: number;
    colour: string;
    ground: string;
  };
  if (!Number.isFinite(seen.ratio)) throw new Error(`no contrast read: ${JSON.stringify(seen)}`);
  return seen.ratio;
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** Leaves the screen with this testID by its own "Back" and waits until it has gone. */
async function backFrom(page: Page, testId: string): Promise<void> {
  await button(page.getByTestId(testId), 'Back').first().click();
  await page.getByTestId(testId).first().waitFor({ state: 'hidden' });
}

/** The contrast of the first lime "Play" pill of the favourites list, opened from My profile. */
async function playPillContrast(page: Page): Promise<number> {
  await openMenu(page);
  await page.getByTestId('more-profile').click();
  await expectScreen(page, 'my-profile-screen');
  await button(page, 'Favourites').click();
  const list = page.getByTestId('game-list');
  const pill = list.getByText('Play', { exact: true }).first();
  await pill.waitFor();
  const ratio = await textContrast(page, pill);
  await button(list, 'Close').click();
  await list.waitFor({ state: 'detached' });
  await backFrom(page, 'my-profile-screen');
  await backFrom(page, 'more-screen');
  await expectScreen(page, MAIN_SCREEN);
  return ratio;
}

/** The contrast of the white triangle on the first home tile's play disc. */
async function playDiscContrast(page: Page): Promise<number> {
  const play = page.getByRole('button', { name: /^Play / }).first();
  await play.waitFor({ state: 'visible', timeout: 30_000 });
  return play.evaluate((el) => {
    const disc = Array.from(el.querySelectorAll('div')).find(
      (d) => getComputedStyle(d).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    if (disc === undefined) return NaN;
    // No named inner functions: the page has no helper for the names tsx gives them.
    const [r, g, b] = (getComputedStyle(disc).backgroundColor.match(/[\d.]+/g) ?? [])
      .map(Number)
      .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    const lum = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    return 1.05 / (lum + 0.05);
  });
}

async function openSettings(page: Page): Promise<Locator> {
  await openMenu(page);
  await button(page, 'Settings').click();
  await expectScreen(page, 'settings-screen');
  return page.getByTestId('settings-screen');
}

function settingSwitch(settings: Locator, name: string): Locator {
  return settings.getByRole('switch', { name, exact: true });
}

async function flip(settings: Locator, name: string, to: boolean): Promise<void> {
  const control = settingSwitch(settings, name);
  await control.click();
  await poll(
    `"${name}" to be ${to ? 'on' : 'off'}`,
    async () => (await control.isChecked()) === to,
  );
}

async function leaveSettings(page: Page): Promise<void> {
  await backFrom(page, 'settings-screen');
  await backFrom(page, 'more-screen');
  await expectScreen(page, MAIN_SCREEN);
}

/**
 * The main screen states, each checked by `check` once it is drawn: home, a game's details, its
 * info and leaderboard, one with few leaders, search with results, the menu, Settings, My profile
 * and its editor; back home at the end.
 */
async function sweep(page: Page, check: (step: string) => Promise<void>): Promise<void> {
  await expectScreen(page, MAIN_SCREEN);
  await button(page, 'View All').first().waitFor();
  await check('home');
  // The home exit dialog, and the My Games page.
  await page.getByTestId(MAIN_SCREEN).getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Escape');
  const exit = page.getByRole('dialog');
  await exit.waitFor();
  await check('home-exit-dialog');
  await exit.getByRole('button', { name: 'No', exact: true }).click();
  await exit.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'My Games' }).click();
  await page.getByTestId('my-games').waitFor();
  await check('my-games');
  await page.getByRole('tab', { name: 'Showcase' }).click();
  await button(page, 'View All').first().waitFor();

  const tile = button(page, 'Neon Dash').first();
  await tile.waitFor({ state: 'visible', timeout: 30_000 });
  await tile.click();
  await expectScreen(page, 'details-card');
  await page.getByTestId('details-leaderboard').getByTestId('leaderboard-row').first().waitFor();
  await check('details');
  // The player, and its leave dialog by its own close control.
  await page.getByTestId('details-card').getByRole('button', { name: 'Play', exact: true }).click();
  await expectScreen(page, 'game-view');
  await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 20_000 });
  await check('player');
  await button(page, 'Close game').click();
  const leave = page.getByRole('dialog');
  await leave.waitFor();
  await check('player-dialog');
  await leave.getByRole('button', { name: 'Exit', exact: true }).click();
  await page.getByTestId('game-view').waitFor({ state: 'detached' });
  await expectScreen(page, 'details-card');
  await button(page, 'Info').click();
  await expectScreen(page, 'info-screen');
  await check('info');
  await backFrom(page, 'info-screen');
  await button(page, 'View All').click();
  await expectScreen(page, 'leaderboard-screen');
  await page.getByTestId('leaderboard-screen').getByTestId('leaderboard-row').first().waitFor();
  await check('leaderboard');
  await backFrom(page, 'leaderboard-screen');
  await backFrom(page, 'details-screen');

  // Five leaders or fewer: the invitation lines and "Invite Friends" instead of "View All".
  await button(page, 'Neon Drift').first().click();
  await page.getByTestId('details-invite-lines').waitFor();
  await check('details-few-leaders');
  await backFrom(page, 'details-screen');

  await button(page, 'Search').click();
  await expectScreen(page, 'search-screen');
  await page.getByTestId('search-input').fill('neon');
  await page.getByTestId('search-results').getByRole('button').first().waitFor();
  await check('search');
  await backFrom(page, 'search-screen');

  await openMenu(page);
  await check('menu');
  await button(page, 'Settings').click();
  await expectScreen(page, 'settings-screen');
  await check('settings');
  await backFrom(page, 'settings-screen');
  await button(page, 'Support').click();
  await expectScreen(page, 'support-screen');
  await check('support');
  await backFrom(page, 'support-screen');
  await button(page, 'Version & Check Updates').click();
  await expectScreen(page, 'version-screen');
  await check('version');
  await backFrom(page, 'version-screen');
  await page.getByTestId('more-profile').click();
  await expectScreen(page, 'my-profile-screen');
  await page.getByTestId('my-profile-loading').waitFor({ state: 'detached' });
  await check('my-profile');
  await button(page, 'Favourites').click();
  const list = page.getByTestId('game-list');
  await list.getByText('Play', { exact: true }).first().waitFor();
  await check('favourites-list');
  await button(list, 'Close').click();
  await list.waitFor({ state: 'detached' });
  // The profile editor: the read-only gamer name and the lime "Update".
  await page.getByTestId('my-profile-edit').click();
  await expectScreen(page, 'profile-screen');
  await page.getByTestId('profile-gamer-name').waitFor();
  await check('profile-editor');
  await page.evaluate(() => window.history.back());
  await expectScreen(page, 'my-profile-screen');
  await backFrom(page, 'my-profile-screen');
  await backFrom(page, 'more-screen');
  await expectScreen(page, MAIN_SCREEN);
}

/** The critical and serious violations a recorder found, one line each, by state. */
function seriousLines(recorder: AxeRecorder, theme: string): string[] {
  const lines: string[] = [];
  for (const c of recorder.checks) {
    const screen = c.state.split(' {')[0];
    const bad = c.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    console.log(`    [${theme}] ${screen}: ${bad.length} serious or critical`);
    for (const v of bad) {
      lines.push(
        `${theme}, ${screen}: ${v.id}/${v.impact} x${v.nodes} at ${v.targets.join(' | ')}`,
      );
    }
  }
  return lines;
}

/** A Chromium profile whose default font size is `px`, as the browser's settings set it. */
function profileWithFontSize(px: number): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvo-font-'));
  mkdirSync(path.join(dir, 'Default'));
  writeFileSync(
    path.join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: px } } }),
  );
  return dir;
}

/** How a text is drawn: its size, its lines, and whether its box cuts it. */
function drawnText(text: Locator) {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
    return {
      fontSize: getComputedStyle(el).fontSize,
      lines: tops.size,
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    };
  });
}

/** A game name of several words, too long for one line of the details card at double size. */
const WORDY_NAME = 'Neon Dash Marathon';

export const contrastJourneys = [
  journey(
    'contrast: the High contrast switch takes the Play pill to 4.5:1 and the play disc to 3:1, and it stays after a reload',
    async (env) => {
      const page = await signedIn(env);
      const discBefore = await playDiscContrast(page);
      if (!(discBefore < 3)) throw new Error(`the look's own play disc reads ${discBefore}:1`);
      const before = await playPillContrast(page);
      if (before >= 4.5) throw new Error(`the look's own Play pill already reads ${before}:1`);

      const settings = await openSettings(page);
      if (await settingSwitch(settings, 'High contrast').isChecked()) {
        throw new Error('"High contrast" is on with no preference for it');
      }
      await flip(settings, 'High contrast', true);
      await checkAccessibility(page);
      await leaveSettings(page);
      const after = await playPillContrast(page);
      if (after < 4.5) throw new Error(`with high contrast the Play pill reads ${after}:1`);
      // A control's picture needs 3:1: the tiles' white triangle on its disc.
      const discAfter = await playDiscContrast(page);
      if (!(discAfter >= 3))
        throw new Error(`with high contrast the play disc reads ${discAfter}:1`);

      await page.reload();
      await expectScreen(page, MAIN_SCREEN);
      const reloaded = await playPillContrast(page);
      if (reloaded < 4.5) throw new Error(`after a reload the Play pill reads ${reloaded}:1`);
      console.log(
        `    contrast: Play pill ${before.toFixed(2)}:1 -> ${after.toFixed(2)}:1 (after reload ${reloaded.toFixed(2)}:1); ` +
          `play disc ${discBefore.toFixed(2)}:1 -> ${discAfter.toFixed(2)}:1`,
      );
    },
  ),

  journey(
    'contrast: with the browser asking for more contrast, axe finds no serious or critical violation by day or night',
    async (env) => {
      const page = await env.openApp();
      await page.emulateMedia({ contrast: 'more' });
      await page.reload();
      const problems: string[] = [];
      const sweepIn = async (theme: string) => {
        const recorder = new AxeRecorder();
        await sweep(page, async (step) => {
          await untilSettled(page);
          await recorder.check(page);
          await env.shot(page, `${theme}-${step}`);
        });
        problems.push(...seriousLines(recorder, theme));
      };

      await sweepIn('day');
      const settings = await openSettings(page);
      // Nothing stored yet: the switch shows the browser's preference.
      if (!(await settingSwitch(settings, 'High contrast').isChecked())) {
        throw new Error('"High contrast" is off although the browser asks for more contrast');
      }
      await flip(settings, 'Change app theme', true);
      await leaveSettings(page);
      await sweepIn('night');
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  ),

  journey(
    'contrast: the sign-in screen with the browser asking for more contrast, both tabs, no serious or critical violation',
    async (env) => {
      await env.sandbox.setSim(null);
      const page = await env.openApp();
      await page.emulateMedia({ contrast: 'more' });
      await page.reload();
      await expectScreen(page, 'login-screen');
      const recorder = new AxeRecorder();
      await recorder.check(page);
      await env.shot(page, 'number');
      await page.getByTestId('login-tab-id').click();
      await expectScreen(page, 'login-id-input');
      await recorder.check(page);
      await env.shot(page, 'id');
      const problems = seriousLines(recorder, 'day');
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  ),

  journey(
    'text size: a browser default of 32 px doubles the text; the details name wraps, not cut',
    async (env) => {
      const profile = profileWithFontSize(32);
      const context = await launchPersistentProfile(profile, env.browserArgs);
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${env.origin}/`);
        await expectScreen(page, MAIN_SCREEN, 30_000);
        const rootSize = await page.evaluate(
          () => getComputedStyle(document.documentElement).fontSize,
        );
        if (rootSize !== '32px') throw new Error(`the profile's default font size is ${rootSize}`);

        const answer: unknown = await page.evaluate(async () => {
          const r = await fetch('/gs/game_details/?type=android&game_id=101', {
            credentials: 'include',
            cache: 'no-store',
          });
          return r.json();
        });
        (answer as { game_details: { name: string } }).game_details.name = WORDY_NAME;
        await env.sandbox.fault({
          match: { method: 'GET', path: '/gs/game_details/' },
          response: { status: 200, raw: JSON.stringify(answer) },
        });

        const tile = button(page, 'Neon Dash').first();
        await tile.waitFor({ state: 'visible', timeout: 30_000 });
        await tile.click();
        await expectScreen(page, 'details-card');
        const name = page.getByTestId('details-name');
        await poll('the details name', async () => (await name.textContent()) === WORDY_NAME).catch(
          async (error: Error) => {
            throw new Error(
              `${error.message}; it reads ${JSON.stringify(await name.textContent())}`,
            );
          },
        );
        const shown = await drawnText(name);
        await env.shot(page, 'details');
        if (shown.fontSize !== '34px' || shown.lines !== 2 || shown.cut) {
          throw new Error(`the details name is drawn ${JSON.stringify(shown)}`);
        }

        // The leaderboard's top bar names the game: it takes a second line in a taller bar.
        const board: unknown = await page.evaluate(async () => {
          const r = await fetch('/gs/leaderboard/?type=android&game_id=101', {
            credentials: 'include',
            cache: 'no-store',
          });
          return r.json();
        });
        (board as { game_name: string }).game_name = WORDY_NAME;
        await env.sandbox.fault({
          match: { method: 'GET', path: '/gs/leaderboard/' },
          response: { status: 200, raw: JSON.stringify(board) },
        });
        await page.getByTestId('details-view-all').click();
        const title = page.getByRole('heading', { level: 1, name: WORDY_NAME });
        await title.waitFor({ state: 'visible', timeout: 15_000 });
        const bar = await drawnText(title);
        await env.shot(page, 'leaderboard');
        if (bar.lines !== 2 || bar.cut) {
          throw new Error(`the leaderboard's title is drawn ${JSON.stringify(bar)}`);
        }
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  ),
];

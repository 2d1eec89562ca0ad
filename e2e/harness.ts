// A small journey runner over playwright-core: journeys share out among lanes (a browser and
// stand-ins of its own each), with a fresh context and a sandbox reset per journey; screenshots
// kept in e2e/artifacts/.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { sandboxClient, type SandboxClient } from '../sandbox/client';

import {
  type AxeCheck,
  AxeRecorder,
  axeReport,
  axeReportedOnly,
  axeScreenReport,
  type CheckOptions,
  type ContrastMode,
} from './axe';
import { RECORD_PAGE } from './pageScripts';

// The runner is started from the repository root (scripts/e2e.mjs).
const artifactsDir = path.resolve(process.cwd(), 'e2e', 'artifacts');

/** What a journey gets: the app's address, the sandbox control API and a fresh context. */
export interface JourneyEnv {
  /** The origin the export was built for, e.g. "http://localhost:PORT" (no trailing slash). */
  origin: string;
  /** Export directory, for serving the app's files while the context is offline. */
  distDir: string;
  context: BrowserContext;
  sandbox: SandboxClient;
  /**
   * Arguments for any further browser the journey starts itself (a persistent profile), so that
   * it reaches the stand-ins of this journey's lane.
   */
  browserArgs: readonly string[];
  /** Opens a new page on the app with the toast recorder installed. */
  openApp(): Promise<Page>;
  /** Saves a screenshot of the page as e2e/artifacts/<journey>-<step>.png. */
  shot(page: Page, step: string): Promise<void>;
}

export interface Journey {
  name: string;
  run(env: JourneyEnv): Promise<void>;
  /** How low colour contrast counts in this journey's accessibility checks ("report" unless set). */
  contrast?: ContrastMode;
}

export function journey(
  name: string,
  run: (env: JourneyEnv) => Promise<void>,
  options: { contrast?: ContrastMode } = {},
): Journey {
  return { name, run, ...options };
}

/** The running journey's accessibility checks (journeys of several lanes run at once). */
const axeOfJourney = new AsyncLocalStorage<AxeRecorder>();

/**
 * Runs axe-core on the page as it is now, once per distinct state in a journey. The waits below
 * call it whenever they succeed, so every screen and mode a journey stops at is checked.
 * `{ contrast: 'fail' }` makes low colour contrast fail the journey at this check (with high
 * contrast on); otherwise it is reported, as the journey's own option says.
 */
export async function checkAccessibility(page: Page, options: CheckOptions = {}): Promise<void> {
  const recorder = axeOfJourney.getStore();
  if (recorder !== undefined) await checkSettled(recorder, page, options);
}

/**
 * The state to check is the settled one, not a frame of an animation: a dialog is a dialog only
 * once it has finished fading in (react-native-web names its role then), and a tab's label is
 * one text only once the tab bar's cross-fade of its two copies has ended. A state still moving
 * after two seconds is checked as it is.
 */
async function checkSettled(
  recorder: AxeRecorder,
  page: Page,
  options: CheckOptions = {},
): Promise<void> {
  await untilSettled(page);
  await recorder.check(page, options);
}

/** Waits (up to two seconds) until no dialog is fading in and no tab label is cross-fading. */
export async function untilSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.querySelector('[aria-modal="true"]:not([role])') === null &&
        Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')).every(
          (layer) => layer.style.opacity === '0' || layer.style.opacity === '1',
        ),
      null,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
}

export const SSO_LOGIN_PATH = '/gs/account/sso_login/';

/** testID of the screen a signed-in subscriber with a gamer name lands on. */
export const MAIN_SCREEN = 'main-container';

/**
 * What `screensSeen` records when the main container mounts: its home page (the container's own
 * testID is not a screen id).
 */
export const MAIN_SEEN = 'home-screen';

/**
 * Marks a promise that a journey may leave unawaited when it fails earlier, so that its later
 * rejection (the context closing) does not end the whole run; awaiting it still throws.
 */
/**
 * Waits until the later screens' code and the offline pictures, which the page fetches in the
 * background once its first page has drawn (when the main thread is first idle; the pictures
 * after the later-work script has arrived), are in and the network is quiet: offline they could
 * not arrive.
 */
export async function laterScreensArrived(page: Page): Promise<void> {
  await poll("the later screens' code and the offline pictures", () =>
    page.evaluate(() => {
      // A resource timing entry is written once its response has ended.
      const paths = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      return (
        paths.some((p) => /\/lazyScreens-[0-9a-f]+\.js$/.test(p)) &&
        paths.some((p) => /\/no_internet_white\.[0-9a-f]+\.png$/.test(p))
      );
    }),
  );
  await page.waitForLoadState('networkidle');
}

export function settleQuietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Waits until `check` returns a value other than undefined/false, or fails with `what`. */
export async function poll<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  timeoutMs = 15_000,
  everyMs = 200,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      const cause = last instanceof Error ? ` (last error: ${last.message})` : '';
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}${cause}`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Every toast text shown on the page, in order of appearance (recorded by an init script). */
function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __tarvoToasts?: string[] }).__tarvoToasts ?? [],
  );
}

/**
 * Waits until a toast with exactly this text (blanks and punctuation included) has been shown
 * `times` times in all on this page.
 */
export async function expectToast(page: Page, text: string, times = 1): Promise<void> {
  await poll(
    `toast ${JSON.stringify(text)}${times > 1 ? ` shown ${times} times` : ''}`,
    async () => (await toastsSeen(page)).filter((t) => t === text).length >= times,
    15_000,
    100,
  ).catch(async (error: Error) => {
    throw new Error(`${error.message}; toasts seen: ${JSON.stringify(await toastsSeen(page))}`);
  });
  await checkAccessibility(page);
}

/** Waits until no toast is on screen, so that the next one is a fresh appearance. */
export async function waitForNoToast(page: Page): Promise<void> {
  await page.getByTestId('toast-message').first().waitFor({ state: 'detached', timeout: 15_000 });
}

/** Waits for a node with this testID to be visible. */
export async function expectScreen(page: Page, testId: string, timeout = 20_000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  await checkAccessibility(page);
}

/** Waits until the first node with this testID reads exactly `text`. */
export async function expectText(page: Page, testId: string, text: string): Promise<void> {
  await poll(
    `${testId} to read ${JSON.stringify(text)}`,
    async () => (await page.getByTestId(testId).first().textContent({ timeout: 1000 })) === text,
  ).catch(async (error: Error) => {
    const actual = await page
      .getByTestId(testId)
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => null);
    throw new Error(`${error.message}; it reads ${JSON.stringify(actual)}`);
  });
  await checkAccessibility(page);
}

/** The stand-in CDN: its own origin, one port above the app's. */
export function cdnBase(origin: string): string {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return `${url.origin}/cdn`;
}

/** Signs in by SIM on a first start, so that a later start goes straight to the main container. */
export async function signedIn(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await expectScreen(page, MAIN_SCREEN);
  return page;
}

/** Starts the web app afresh at `/` with this query, as a link opened in the browser does. */
export async function launchWith(env: JourneyEnv, page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}/?${query}`);
  await page.getByTestId(MAIN_SCREEN).waitFor({ state: 'attached', timeout: 20_000 });
}

/** A link delivered to the running app: the page's address changes without a reload. */
export async function deliver(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

/** Opens the menu with the main container's "Menu" button. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId(MAIN_SCREEN).getByRole('button', { name: 'Menu', exact: true }).click();
  await expectScreen(page, 'more-screen');
}

/** Leaves the screen with this testID by its own "Back" and waits until it has gone. */
async function backFrom(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId(testId).first().waitFor({ state: 'hidden' });
}

/**
 * Reads the signed-in gamer name where the app shows it, on the menu's profile row, then goes
 * back to the main container.
 */
export async function expectGamerName(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await expectText(page, 'more-gamer-name', name);
  await backFrom(page, 'more-screen');
  await expectScreen(page, MAIN_SCREEN);
}

export interface ShownSettings {
  /** The "App Sounds" switch. */
  sound: boolean;
  /** The "Change app theme" switch (night mode). */
  night: boolean;
}

const SETTING_SWITCHES = { sound: 'App Sounds', night: 'Change app theme' } as const;

/**
 * From the main container, opens Settings through the menu, waits until its two switches show
 * `expected`, flips those named in `flip`, waits until they show the flipped values, and goes back
 * to the main container.
 */
export async function checkSettings(
  page: Page,
  expected: ShownSettings,
  flip: (keyof ShownSettings)[] = [],
): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expectScreen(page, 'settings-screen');
  const settings = page.getByTestId('settings-screen');
  const shows = async (want: ShownSettings) => {
    await poll(`Settings to show ${JSON.stringify(want)}`, async () => {
      for (const key of ['sound', 'night'] as const) {
        const on = await settings
          .getByRole('switch', { name: SETTING_SWITCHES[key], exact: true })
          .isChecked({ timeout: 1000 });
        if (on !== want[key]) return false;
      }
      return true;
    });
    await checkAccessibility(page);
  };
  await shows(expected);
  if (flip.length > 0) {
    for (const key of flip) {
      await settings.getByRole('switch', { name: SETTING_SWITCHES[key], exact: true }).click();
    }
    const flipped = { ...expected };
    for (const key of flip) flipped[key] = !flipped[key];
    await shows(flipped);
  }
  await backFrom(page, 'settings-screen');
  await backFrom(page, 'more-screen');
  await expectScreen(page, MAIN_SCREEN);
}

/** Sign-in requests the game server received since the last reset. */
export async function ssoLoginCount(sandbox: SandboxClient): Promise<number> {
  return (await sandbox.requests(SSO_LOGIN_PATH)).length;
}

/** testIDs of screens (and the app-closed page) in the order they were mounted on this page. */
export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __tarvoScreens?: string[] }).__tarvoScreens ?? [],
  );
}

/** A browser and the stand-ins it reaches: journeys in different lanes share no state. */
export interface Lane {
  browser: Browser;
  /** Where Node reaches this lane's stand-ins (their control API). */
  sandboxUrl: string;
  /** The arguments the browser was started with that route it to these stand-ins. */
  browserArgs: readonly string[];
}

export interface RunOptions {
  lanes: Lane[];
  origin: string;
  distDir: string;
  journeys: Journey[];
  /** Per-journey time limit. */
  timeoutMs?: number;
  log?: (line: string) => void;
}

export interface RunResult {
  passed: number;
  failed: { name: string; error: string }[];
  /** Every accessibility check of the run, by journey, in the journeys' order. */
  axe: { journey: string; checks: AxeCheck[] }[];
}

const PHONE_VIEWPORT = { width: 390, height: 844 };

interface Outcome {
  error?: string;
  checks: AxeCheck[];
}

async function runOne(
  j: Journey,
  lane: Lane,
  opts: RunOptions,
  log: (line: string) => void,
): Promise<Outcome> {
  const started = Date.now();
  const sandbox = sandboxClient(lane.sandboxUrl);
  const context = await lane.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: false });
  context.setDefaultTimeout(15_000);
  await context.addInitScript(RECORD_PAGE);
  const slug = j.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const pages: Page[] = [];
  const recorder = new AxeRecorder(log, j.contrast);
  const env: JourneyEnv = {
    origin: opts.origin,
    distDir: opts.distDir,
    context,
    sandbox,
    browserArgs: lane.browserArgs,
    async openApp() {
      const page = await context.newPage();
      pages.push(page);
      page.on('pageerror', (error) => log(`    [page error] ${j.name}: ${error.message}`));
      if (process.env.E2E_VERBOSE === '1') {
        page.on('console', (m) => log(`    [console.${m.type()}] ${m.text()}`));
        page.on('response', (r) => {
          const url = new URL(r.url());
          if (!/^\/(_expo|assets)\//.test(url.pathname)) {
            log(`    [http] ${r.request().method()} ${url.pathname}${url.search} -> ${r.status()}`);
          }
        });
        page.on('requestfailed', (r) =>
          log(`    [http] ${r.method()} ${r.url()} failed: ${r.failure()?.errorText}`),
        );
      }
      await page.goto(`${opts.origin}/`);
      return page;
    },
    async shot(page, step) {
      await page.screenshot({ path: path.join(artifactsDir, `${slug}-${step}.png`) });
    },
  };
  let timer: NodeJS.Timeout | undefined;
  try {
    await sandbox.reset();
    await axeOfJourney.run(recorder, () =>
      Promise.race([
        j.run(env),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`journey timed out after ${opts.timeoutMs ?? 90_000} ms`)),
            opts.timeoutMs ?? 90_000,
          );
        }),
      ]),
    );
    // The state each page ended in counts too.
    for (const page of pages) await checkSettled(recorder, page);
    const failing = recorder.failingLines();
    if (failing.length > 0) {
      throw new Error(`accessibility violations:\n${failing.join('\n')}`);
    }
    log(`ok   ${j.name} (${Date.now() - started} ms)`);
    return { checks: recorder.checks };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log(`FAIL ${j.name} (${Date.now() - started} ms)\n     ${message.split('\n').join('\n     ')}`);
    for (const [i, page] of pages.entries()) {
      if (!page.isClosed()) {
        await page
          .screenshot({ path: path.join(artifactsDir, `${slug}-failure-${i}.png`) })
          .catch(() => undefined);
      }
    }
    return { error: message, checks: recorder.checks };
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

/**
 * Runs every journey once. Each lane takes the next journey not yet started whenever it is free,
 * so the lanes run side by side while each journey still has its stand-ins to itself.
 */
export async function runJourneys(opts: RunOptions): Promise<RunResult> {
  const log = opts.log ?? ((line: string) => console.log(line));
  mkdirSync(artifactsDir, { recursive: true });
  const outcomes = new Map<Journey, Outcome>();
  let next = 0;
  await Promise.all(
    opts.lanes.map(async (lane) => {
      while (next < opts.journeys.length) {
        const j = opts.journeys[next++];
        if (j !== undefined) outcomes.set(j, await runOne(j, lane, opts, log));
      }
    }),
  );
  const result: RunResult = { passed: 0, failed: [], axe: [] };
  for (const j of opts.journeys) {
    const outcome = outcomes.get(j) ?? { error: 'not run', checks: [] };
    if (outcome.error === undefined) result.passed += 1;
    else result.failed.push({ name: j.name, error: outcome.error });
    result.axe.push({ journey: j.name, checks: outcome.checks });
  }
  const allChecks = result.axe.flatMap((a) => a.checks);
  log(`axe: ${allChecks.length} states checked; violations by state (rule/impact x nodes):`);
  for (const line of axeReport(allChecks)) log(`  ${line}`);
  log(
    `axe by screen: rule/impact x<most nodes in one state> (<states found in>/<states checked>):`,
  );
  for (const line of axeScreenReport(allChecks)) log(`  ${line}`);
  const reportedOnly = axeReportedOnly(allChecks);
  if (reportedOnly.length > 0) {
    log(`axe: serious findings reported, not failed (rule on screen: first nodes):`);
    for (const line of reportedOnly) log(`  ${line}`);
  }
  if (result.failed.length > 0) {
    log(`failed journeys:\n${result.failed.map((f) => `  ${f.name}`).join('\n')}`);
  }
  return result;
}

// The installed web app: its service worker takes the page, keeps only the app's own files, and
// starts the app without a network; Chromium's own installability checker accepts the manifest.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { serverPaths } from '../scripts/serviceWorker';

import {
  checkAccessibility,
  expectScreen,
  expectToast,
  journey,
  MAIN_SCREEN,
  poll,
} from './harness';
import { launchPersistentProfile } from './persistentProfile';

/** Whether an active service worker controls the page. */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker?.controller?.state === 'activated');
}

/** Every address held in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(request.url);
    }
    return found;
  });
}

export const pwaJourneys = [
  journey('installed web app: the worker controls the page and starts it offline', async (env) => {
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);
    await poll('the service worker to control the page', async () => controlled(page), 20_000);

    // Signed in by now: the servers have answered, and none of their answers is kept.
    const cached = await poll('the precache to be filled', async () => {
      const addresses = await cachedAddresses(page);
      return addresses.some((a) => new URL(a).pathname === '/index.html') && addresses;
    });
    const foreign = cached.filter((address) => {
      const url = new URL(address);
      return url.origin !== env.origin || serverPaths.test(url.pathname);
    });
    if (foreign.length > 0) throw new Error(`server answers were cached: ${foreign.join(', ')}`);
    for (const wanted of [/^\/_expo\/static\/js\/web\/index-/, /^\/manifest\.webmanifest$/]) {
      if (!cached.some((a) => wanted.test(new URL(a).pathname))) {
        throw new Error(`${wanted} is not precached; cached: ${cached.join(', ')}`);
      }
    }

    await env.context.setOffline(true);
    await page.reload();
    // The app's own start screen, offline: not the browser's error page.
    await expectToast(page, 'No Internet Connected');
    await expectScreen(page, 'splash-try-again');
    const label = await page.getByTestId('splash-try-again').textContent();
    if (label !== 'Try Again') throw new Error(`the button reads ${JSON.stringify(label)}`);
    await env.shot(page, 'offline-start');

    // Without the worker the same offline start fails, so the above is the worker's doing.
    const browser = env.context.browser();
    if (browser === null) throw new Error('no browser');
    const bare = await browser.newContext();
    try {
      await bare.setOffline(true);
      const error = await (
        await bare.newPage()
      )
        .goto(`${env.origin}/`)
        .then(() => undefined)
        .catch((e: Error) => e);
      if (!/ERR_INTERNET_DISCONNECTED/.test(error?.message ?? '')) {
        throw new Error(`an offline start without the worker did not fail: ${error?.message}`);
      }
    } finally {
      await bare.close();
    }
  }),

  journey('installed web app: Chromium finds the manifest installable', async (env) => {
    // The checker refuses an incognito context, so this one runs in a profile folder of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'tarvo-pwa-profile-'));
    const context = await launchPersistentProfile(profile, env.browserArgs);
    try {
      const page = await context.newPage();
      await page.goto(`${env.origin}/`);
      // The start screen lasts only until the SIM sign-in is through: either screen shows the
      // app has started.
      await page
        .locator(`[data-testid="splash-screen"], [data-testid="${MAIN_SCREEN}"]`)
        .first()
        .waitFor({ state: 'visible', timeout: 30_000 });
      await checkAccessibility(page);
      // The page names its manifest and registers the worker once its first page has drawn:
      // wait until the worker controls the page, and the manifest is named by then.
      await poll('the service worker to control the page', async () => controlled(page), 20_000);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data?: string;
      };
      if (manifest.errors.length > 0 || manifest.data === undefined) {
        throw new Error(`manifest errors: ${JSON.stringify(manifest.errors)}`);
      }
      if (new URL(manifest.url).pathname !== '/manifest.webmanifest') {
        throw new Error(`manifest found at ${manifest.url}`);
      }
      const parsed = JSON.parse(manifest.data) as { name?: string; display?: string };
      if (parsed.name !== 'TarvoGames' || parsed.display !== 'standalone') {
        throw new Error(`unexpected manifest: ${manifest.data}`);
      }
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      if (installabilityErrors.length > 0) {
        throw new Error(
          `not installable: ${installabilityErrors.map((e) => e.errorId).join(', ')}`,
        );
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }),
];

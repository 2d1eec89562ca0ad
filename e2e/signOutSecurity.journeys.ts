// What a copy of the browser profile gives away after sign-out: every store file still on disk
// (live, overwritten or deleted), tried with every store key still on disk; and whether the
// tokens of the ended session still open anything at the stand-ins. And that a window left open
// never keeps an old build: a new version is offered, and taken at a tap or at the next start.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { updateTexts } from '../scripts/serviceWorker';
import { unseal } from '../src/app/store/sealedFile';

import {
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  MAIN_SCREEN,
  openMenu,
  poll,
} from './harness';
import { logValues, tableValues } from './leveldb';
import { launchPersistentProfile } from './persistentProfile';
import { controlled } from './pwa.journeys';
import { sessionValues, signInAnswer } from './session.journeys';
import { zeroLoginValues } from './storage.journeys';

/** The record types that outlive a sign-out. */
const SURVIVING = new Set(['AppSound', 'NightMode', 'HighContrast', 'CurrentTab']);

interface Found {
  where: string;
  bytes: Uint8Array;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Every stored value of the profile, as bytes: each value in the logs and tables of its LevelDB
 * folders (IndexedDB, Local Storage...), and every other file whole (IndexedDB's Blob files).
 */
function storedValues(profile: string): Found[] {
  const found: Found[] = [];
  for (const file of filesUnder(profile)) {
    const where = path.relative(profile, file);
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // a lock file or socket
    }
    const inLevelDb = readdirSync(path.dirname(file)).some((f) => f.startsWith('MANIFEST-'));
    if (inLevelDb && file.endsWith('.log')) {
      found.push(...logValues(bytes).map((value) => ({ where, bytes: value })));
    } else if (inLevelDb && /\.(ldb|sst)$/.test(file)) {
      found.push(...tableValues(bytes).map((value) => ({ where, bytes: value })));
    } else {
      found.push({ where, bytes });
    }
  }
  return found;
}

const MAGIC = Buffer.from('TGLS\x01', 'latin1');

/**
 * Store files inside a value: a whole Blob file starts with the header; a copy kept in a record
 * is an ArrayBuffer of the browser's serialisation, "B", its length as a varint, its bytes.
 */
function sealedCopies(value: Found): Found[] {
  const bytes = Buffer.from(value.bytes);
  const copies: Found[] = [];
  for (let at = bytes.indexOf(MAGIC); at >= 0; at = bytes.indexOf(MAGIC, at + 1)) {
    if (at === 0) {
      copies.push({ where: value.where, bytes });
      continue;
    }
    for (let start = at - 1; start >= Math.max(1, at - 5); start--) {
      if (bytes[start - 1] !== 0x42) continue;
      let length = 0;
      let i = start;
      for (let shift = 0; i < at; i++, shift += 7) length += (bytes[i]! & 0x7f) * 2 ** shift;
      const lastIsEnd = bytes[at - 1]! < 0x80;
      const restContinue = bytes.subarray(start, at - 1).every((b) => b >= 0x80);
      if (lastIsEnd && restContinue && at + length <= bytes.length) {
        copies.push({ where: value.where, bytes: bytes.subarray(at, at + length) });
      }
    }
  }
  return copies;
}

/**
 * AES keys inside a value, as the browser serialises a CryptoKey whether it is extractable or
 * not: host object "\\", "K", AES (1), the algorithm, the length in bytes, the usages, the
 * length of the key data again, the key itself.
 */
function aesKeys(value: Found): Found[] {
  const bytes = value.bytes;
  const keys: Found[] = [];
  for (let at = 1; at + 6 < bytes.length; at++) {
    if (bytes[at - 1] !== 0x5c || bytes[at] !== 0x4b || bytes[at + 1] !== 0x01) continue;
    const length = bytes[at + 3]!;
    let i = at + 4;
    while (i < bytes.length && bytes[i]! >= 0x80) i++; // the usages
    i++;
    if (![16, 24, 32].includes(length) || bytes[i] !== length) continue;
    const key = bytes.subarray(i + 1, i + 1 + length);
    if (key.length === length) keys.push({ where: value.where, bytes: key });
  }
  return keys;
}

const BUILD_MARK = 'tarvo-build';

/**
 * Serves a new build from now on: the export's page with a mark naming the build, and a worker
 * whose precache lists that page under a new revision. Everything else stays the same files.
 */
async function swapInBuild(env: JourneyEnv, name: string): Promise<void> {
  const page = readFileSync(path.join(env.distDir, 'index.html'), 'utf8');
  const worker = readFileSync(path.join(env.distDir, 'sw.js'), 'utf8');
  const revision = /(url:"index\.html",revision:")[0-9a-f]+"/;
  if (!page.includes('<head>') || !revision.test(worker)) {
    throw new Error('the export has no page head or no precached index.html to change');
  }
  const newPage = page.replace('<head>', `<head><meta name="${BUILD_MARK}" content="${name}">`);
  const newWorker = worker.replace(revision, `$1${name}"`);
  // Every later check of the worker and fetch of the page gets the new build.
  for (const [file, raw, contentType] of [
    ['/sw.js', newWorker, 'text/javascript; charset=utf-8'],
    ['/index.html', newPage, 'text/html; charset=utf-8'],
  ] as const) {
    await env.sandbox.fault({
      match: { method: 'GET', path: file },
      times: 1000,
      response: { raw, contentType },
    });
  }
}

/** The build a page runs: the mark of a swapped-in build, or "first" for the export itself. */
function buildOf(page: Page): Promise<string> {
  return page.evaluate(
    (mark) => document.querySelector(`meta[name="${mark}"]`)?.getAttribute('content') ?? 'first',
    BUILD_MARK,
  );
}

/** The app signed in, under the export's own build, its worker in control. */
async function openFirstBuild(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await expectScreen(page, MAIN_SCREEN);
  await poll('the service worker to control the page', async () => controlled(page), 20_000);
  return page;
}

/** The page's notice that a new version is ready, once the page has looked for one. */
async function newVersionNotice(page: Page) {
  // The window stays open: it looks for a new version when it comes back into view.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const notice = page.getByRole('status').filter({ hasText: updateTexts.ready });
  await notice.waitFor({ timeout: 20_000 });
  await checkAccessibility(page);
  return notice;
}

async function expectBuild(page: Page, build: string): Promise<void> {
  await expectScreen(page, MAIN_SCREEN);
  const shown = await buildOf(page);
  if (shown !== build) throw new Error(`the page runs the ${shown} build, not ${build}`);
}

/**
 * Every store copy on disk in `profile` tried with every store key on disk: those that open, and
 * among them the ones that hold what only a signed-in subscriber has.
 */
async function openedCopies(profile: string, secrets: readonly string[]) {
  const values = storedValues(profile);
  const copies = values.flatMap(sealedCopies);
  const keys = await Promise.all(
    values.flatMap(aesKeys).map(async (k) => ({
      where: k.where,
      key: await crypto.subtle.importKey('raw', k.bytes.slice(), 'AES-GCM', false, ['decrypt']),
    })),
  );
  const opened: { where: string; types: string[]; text: string }[] = [];
  for (const copy of copies) {
    for (const { key } of keys) {
      const plain = await unseal(key, copy.bytes).catch(() => null);
      if (plain === null) continue;
      const text = new TextDecoder().decode(plain);
      const tables = JSON.parse(text) as Record<string, unknown>;
      opened.push({ where: copy.where, types: Object.keys(tables), text });
    }
  }
  const earlier = opened.filter(
    (o) => o.types.some((t) => !SURVIVING.has(t)) || secrets.some((s) => o.text.includes(s)),
  );
  return { copies, keys, opened, earlier };
}

export const signOutSecurityJourneys = [
  journey(
    'sign-out: no store copy saved while signed in opens with any key left in the profile',
    async (env) => {
      const profile = mkdtempSync(path.join(tmpdir(), 'tarvo-signout-profile-'));
      try {
        const context = await launchPersistentProfile(profile, env.browserArgs);
        let secrets: string[];
        let session: Awaited<ReturnType<typeof signInAnswer>>;
        try {
          const page = await context.newPage();
          const zla = zeroLoginValues(page);
          const signIn = signInAnswer(page);
          await page.goto(`${env.origin}/`);
          await expectScreen(page, MAIN_SCREEN);
          session = await signIn;
          // Values shorter than six characters turn up by chance in any binary value.
          secrets = [
            ...new Set([...(await zla), ...sessionValues(session)].filter((v) => v.length >= 6)),
          ];
          // Several saves while signed in: the library mirror, the profile answer, a restart.
          await page.reload();
          await expectScreen(page, MAIN_SCREEN);
          await page.waitForTimeout(1500);
          await openMenu(page);
          await page.getByRole('button', { name: 'Logout', exact: true }).click();
          await expectScreen(page, 'login-screen');
          await env.shot(page, 'signed-out');
          // The deleted databases' bytes go when the browser compacts them, which it does once
          // no page holds a database of the origin open; closing the browser first can stop it.
          await page.close();
          await poll(
            'the browser to compact the signed-in copies away',
            async () => (await openedCopies(profile, secrets)).earlier.length === 0,
            15_000,
            500,
          ).catch(() => undefined);
        } finally {
          // Closing writes the browser's databases out to the folder.
          await context.close();
        }

        const { copies, keys, opened, earlier } = await openedCopies(profile, secrets);
        // The store as it is now opens with the key kept now: the reading above finds both.
        if (opened.length === 0) {
          throw new Error(
            `no store copy opens: ${copies.length} copies and ${keys.length} keys found`,
          );
        }
        if (earlier.length > 0) {
          throw new Error(
            `${earlier.length} of ${copies.length} store copies saved while signed in still ` +
              `open with a key of the profile: ` +
              earlier.map((o) => `${o.where} (${o.types.join(', ')})`).join('; '),
          );
        }

        // The tokens of the ended session, as a copy of the profile would have held them.
        const payload = (session.answer as { payload: { cdn_dict: { cdn_token: string } } })
          .payload;
        const page = await env.context.newPage();
        const cdnOrigin = `http://localhost:${Number(new URL(env.origin).port) + 1}`;
        // A failure here must not print the address: it carries the token.
        const game = await page
          .goto(
            `${cdnOrigin}/cdn/games/comet-dodge/index.html?AkaToken=${payload.cdn_dict.cdn_token}`,
          )
          .catch(() => {
            throw new Error('the game page with the old CDN token did not load');
          });
        if (game?.status() !== 403) {
          throw new Error(`the CDN token still opens a game page: ${game?.status()}`);
        }
        await page.route(`${env.origin}/blank`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
        );
        await page.goto(`${env.origin}/blank`);
        const headers = session.headers;
        const again = await page.evaluate(
          async ({ body, headers }) => {
            const res = await fetch('/gs/account/sso_login/', { method: 'POST', headers, body });
            return res.json() as Promise<unknown>;
          },
          {
            body: session.body,
            headers: {
              'content-type': 'application/json',
              'subscriber-id': headers['subscriber-id'] ?? '',
              ty: headers['ty'] ?? '',
              token: headers['token'] ?? '',
              'lb-cookie': headers['lb-cookie'] ?? '',
            },
          },
        );
        if ((again as { status?: unknown }).status !== 'failure') {
          throw new Error('the identity token still opens a game-server session');
        }
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  ),

  journey(
    'a new version: the open window offers it, and its Reload switches to it',
    async (env) => {
      const page = await openFirstBuild(env);
      await swapInBuild(env, 'second');
      const notice = await newVersionNotice(page);
      await env.shot(page, 'new-version');
      await expectBuild(page, 'first');

      const loaded = page.waitForEvent('load', { timeout: 20_000 });
      await notice.getByRole('button', { name: updateTexts.reload, exact: true }).click();
      await loaded;
      await expectBuild(page, 'second');
      const settled = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      });
      if (!settled) throw new Error('a worker still waits, or none controls the page');
      if ((await page.getByText(updateTexts.ready).count()) !== 0) {
        throw new Error('the notice is still shown after the switch');
      }
    },
  ),

  journey(
    'a new version: a new tab and a reload of an open window start it, never the old build',
    async (env) => {
      const first = await openFirstBuild(env);
      await swapInBuild(env, 'second');
      const notice = await newVersionNotice(first);

      // The next start takes the waiting version before the old page loads.
      const second = await env.openApp();
      await expectBuild(second, 'second');
      // The window that stayed open runs the old build until it reloads, and says so.
      await expectBuild(first, 'first');
      await notice.waitFor();
      await first.reload();
      await expectBuild(first, 'second');
    },
  ),
];

// Journeys about what the browser keeps on disk and about starting over storage that is not
// the app's to use: a profile folder searched byte by byte after sign-in, and a database of
// another version left before the app first opens.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { expectScreen, journey, MAIN_SCREEN, poll } from './harness';
import { RECORD_PAGE } from './pageScripts';
import { launchPersistentProfile } from './persistentProfile';
import { sessionValues, signInAnswer } from './session.journeys';

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Each secret found in a profile file, in UTF-8 or UTF-16 (how the browser writes texts). */
function leaksOnDisk(profile: string, secrets: string[]): string[] {
  const leaks: string[] = [];
  for (const file of filesUnder(profile)) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // a lock file or socket
    }
    for (const secret of secrets) {
      if (
        bytes.includes(Buffer.from(secret, 'utf8')) ||
        bytes.includes(Buffer.from(secret, 'utf16le'))
      ) {
        leaks.push(`${JSON.stringify(secret)} in ${path.relative(profile, file)}`);
      }
    }
  }
  return leaks;
}

/** The identity API's zero-login answer of this page: its tokens and the mobile number. */
export function zeroLoginValues(page: Page): Promise<string[]> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v2/users/me/advance'), {
      timeout: 30_000,
    })
    .then(async (r) => {
      const answer = (await r.json()) as Record<string, unknown>;
      const values = [answer.ssoToken, answer.lbCookie, answer.msisdn].map(String);
      if (values.some((v) => v === 'undefined' || v.length < 6)) {
        throw new Error(`zero-login answer lacks its values: ${Object.keys(answer).join(', ')}`);
      }
      // The number as the app may keep it, without the country code too.
      return [...values, String(answer.msisdn).slice(-10)];
    });
}

const OTHER_VERSION_DB = `(async () => {
  const open = indexedDB.open('tarvo-files', 7);
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  await new Promise((resolve, reject) => {
    open.onsuccess = resolve;
    open.onerror = () => reject(open.error);
  });
  const db = open.result;
  const tx = db.transaction('files', 'readwrite');
  tx.objectStore('files').put('kept by another version', 'tarvo.store');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
})()`;

const READ_OTHER_VERSION_DB = `(async () => {
  const open = indexedDB.open('tarvo-files');
  await new Promise((resolve) => (open.onsuccess = resolve));
  const db = open.result;
  const get = db.transaction('files').objectStore('files').get('tarvo.store');
  const value = await new Promise((resolve) => (get.onsuccess = () => resolve(get.result)));
  db.close();
  return { version: db.version, value };
})()`;

export const storageJourneys = [
  journey(
    'a persistent profile holds no token or record value on disk after sign-in',
    async (env) => {
      const profile = mkdtempSync(path.join(tmpdir(), 'tarvo-profile-'));
      try {
        const context = await launchPersistentProfile(profile, env.browserArgs);
        let secrets: string[];
        try {
          await context.addInitScript(RECORD_PAGE);
          const page = await context.newPage();
          const zla = zeroLoginValues(page);
          const signIn = signInAnswer(page);
          await page.goto(`${env.origin}/`);
          await expectScreen(page, MAIN_SCREEN);
          // Values shorter than six characters (a four-digit subscriber id) turn up by chance in
          // any binary file; every token and the other values are longer.
          const values = [...(await zla), ...sessionValues(await signIn)];
          secrets = [...new Set(values.filter((v) => v.length >= 6))];
          // Reload once, so the profile request and every stored write have happened.
          await page.reload();
          await expectScreen(page, MAIN_SCREEN);
          await page.waitForTimeout(1500);
          await env.shot(page, 'signed-in');
        } finally {
          // Closing writes the browser's caches and databases out to the folder.
          await context.close();
        }
        const files = [...filesUnder(profile)].length;
        if (files < 10) throw new Error(`the profile folder holds only ${files} files`);
        const leaks = leaksOnDisk(profile, secrets);
        if (leaks.length > 0) throw new Error(`found on disk: ${leaks.join('; ')}`);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  ),

  journey(
    'a database at another version left before the app opens still ends on a usable screen',
    async (env) => {
      // A blank page of the app's origin, so the database is made before any app code runs.
      const setup = await env.context.newPage();
      await setup.route(`${env.origin}/blank`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
      );
      await setup.goto(`${env.origin}/blank`);
      await setup.evaluate(OTHER_VERSION_DB);
      await setup.close();

      const page = await env.openApp();
      await expectScreen(page, MAIN_SCREEN);
      await env.shot(page, 'usable');
      // The old database is left as it was, and the session made now survives a reload.
      const old = (await page.evaluate(READ_OTHER_VERSION_DB)) as {
        version: number;
        value: unknown;
      };
      if (old.version !== 7 || old.value !== 'kept by another version') {
        throw new Error(`the other version's database was changed: ${JSON.stringify(old)}`);
      }
      await page.waitForTimeout(1000);
      const profile = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/gs/user_profile/',
      );
      await page.reload();
      await expectScreen(page, MAIN_SCREEN);
      await profile;
      await poll(
        'one sign-in only',
        async () => (await env.sandbox.requests('/gs/account/sso_login/')).length === 1,
      );
    },
  ),
];

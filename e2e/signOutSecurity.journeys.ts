// What a copy of the browser profile gives away after sign-out: every store file still on disk
// (live, overwritten or deleted), tried with every store key still on disk; and whether the
// tokens of the ended session still open anything at the stand-ins.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { unseal } from '../src/app/store/sealedFile';

import { expectScreen, journey, MAIN_SCREEN, openMenu } from './harness';
import { logValues, tableValues } from './leveldb';
import { launchPersistentProfile } from './persistentProfile';
import { sessionValues, signInAnswer } from './session.journeys';
import { zeroLoginValues } from './storage.journeys';

/** The record types that outlive a sign-out. */
const SURVIVING = new Set(['AppSound', 'NightMode', 'CurrentTab']);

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
        } finally {
          // Closing writes the browser's databases out to the folder.
          await context.close();
        }

        const values = storedValues(profile);
        const copies = values.flatMap(sealedCopies);
        const keys = await Promise.all(
          values.flatMap(aesKeys).map(async (k) => ({
            where: k.where,
            key: await crypto.subtle.importKey('raw', k.bytes.slice(), 'AES-GCM', false, [
              'decrypt',
            ]),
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
        // The store as it is now opens with the key kept now: the reading above finds both.
        if (opened.length === 0) {
          throw new Error(
            `no store copy opens: ${copies.length} copies and ${keys.length} keys found`,
          );
        }
        const earlier = opened.filter(
          (o) => o.types.some((t) => !SURVIVING.has(t)) || secrets.some((s) => o.text.includes(s)),
        );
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
];

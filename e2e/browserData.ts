// Reads back everything the browser keeps for the app's origin, so journeys can check that no
// record value is stored in plain text.
import { statSync } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from 'playwright-core';

import { DUMP_STORED_DATA } from './pageScripts';

export interface StoredData {
  /** Every text found: storage keys and values, IndexedDB keys and records (bytes as latin1). */
  texts: { where: string; text: string }[];
  /** CryptoKeys found in IndexedDB, with whether their key material can be exported. */
  cryptoKeys: { where: string; extractable: boolean }[];
}

export async function dumpStoredData(page: Page, context: BrowserContext): Promise<StoredData> {
  const inPage = (await page.evaluate(DUMP_STORED_DATA)) as StoredData;
  for (const cookie of await context.cookies()) {
    inPage.texts.push({ where: `cookie<name>`, text: cookie.name });
    inPage.texts.push({ where: `cookie.${cookie.name}`, text: cookie.value });
  }
  return inPage;
}

/** Names each secret found in plain text and where; empty when none is. */
export function plainTextLeaks(data: StoredData, secrets: string[]): string[] {
  const leaks: string[] = [];
  for (const secret of secrets) {
    for (const { where, text } of data.texts) {
      if (text.includes(secret)) leaks.push(`${JSON.stringify(secret)} in ${where}`);
    }
  }
  return leaks;
}

/**
 * Serves the exported app's own files from disk, as an installed app would have them, so a page
 * can start while the context is offline; every other request still goes to the (offline) network.
 */
export async function serveAppFilesFromDisk(
  context: BrowserContext,
  origin: string,
  distDir: string,
): Promise<void> {
  await context.route(
    (url) => url.origin === origin && fileFor(distDir, url.pathname) !== undefined,
    async (route) => {
      const file = fileFor(distDir, new URL(route.request().url()).pathname);
      if (file === undefined) await route.continue();
      else await route.fulfill({ path: file });
    },
  );
}

function fileFor(distDir: string, pathname: string): string | undefined {
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
  const file = path.resolve(distDir, relative);
  if (!file.startsWith(path.resolve(distDir) + path.sep)) return undefined;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

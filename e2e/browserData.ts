// Reads back everything the browser keeps for the app's origin, so journeys can check that no
// record value is stored in plain text.
import { statSync } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from 'playwright-core';

export interface StoredData {
  /** Every text found: storage keys and values, IndexedDB keys and records (bytes as latin1). */
  texts: { where: string; text: string }[];
  /** CryptoKeys found in IndexedDB, with whether their key material can be exported. */
  cryptoKeys: { where: string; extractable: boolean }[];
}

export async function dumpStoredData(page: Page, context: BrowserContext): Promise<StoredData> {
  const inPage = await page.evaluate(async () => {
    const texts: { where: string; text: string }[] = [];
    const cryptoKeys: { where: string; extractable: boolean }[] = [];
    const bytesToText = (bytes: Uint8Array) => {
      let out = '';
      for (const b of bytes) out += String.fromCharCode(b);
      return out;
    };
    const walk = async (value: unknown, where: string, depth = 0): Promise<void> => {
      if (depth > 20 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push({ where, text: value });
      else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
        texts.push({ where, text: String(value) });
      else if (value instanceof ArrayBuffer)
        texts.push({ where, text: bytesToText(new Uint8Array(value)) });
      else if (ArrayBuffer.isView(value))
        texts.push({
          where,
          text: bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        });
      else if (value instanceof Blob)
        texts.push({ where, text: bytesToText(new Uint8Array(await value.arrayBuffer())) });
      else if (value instanceof CryptoKey)
        cryptoKeys.push({ where, extractable: value.extractable });
      else if (value instanceof Date) texts.push({ where, text: value.toISOString() });
      else if (value instanceof Map) {
        for (const [k, v] of value) {
          await walk(k, `${where}<key>`, depth + 1);
          await walk(v, `${where}.${String(k)}`, depth + 1);
        }
      } else if (Array.isArray(value) || value instanceof Set) {
        let i = 0;
        for (const v of value) await walk(v, `${where}[${i++}]`, depth + 1);
      } else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push({ where: `${where}<key>`, text: k });
          await walk(v, `${where}.${k}`, depth + 1);
        }
      }
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    for (const [name, storage] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push({ where: `${name}<key>`, text: key });
        texts.push({ where: `${name}.${key}`, text: storage.getItem(key) ?? '' });
      }
    }
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        const where = `indexedDB:${info.name}/${storeName}`;
        await walk(keys, `${where}<keys>`);
        await walk(values, where);
      }
      db.close();
    }
    if ('caches' in window) {
      for (const key of await caches.keys()) texts.push({ where: 'cacheStorage<key>', text: key });
    }
    return { texts, cryptoKeys };
  });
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

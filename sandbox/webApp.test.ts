/*
 * Tests the web app's server against a small export written to a temporary folder. One Fastify
 * server listens on a free port for the whole run, and raw HTTP requests to it check compression,
 * caching, framing headers and path handling. The last group checks addressAtAppOrigin, first as a
 * plain function and then through a second server built with an app origin. The files' contents
 * are constants, so an answer can be compared with exactly what was written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { addressAtAppOrigin, IMMUTABLE, registerWebApp, REVALIDATE } from './webApp';

const INDEX = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';
const ENTRY = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const ENTRY_PATH = '/_expo/static/js/web/index-0123abcd.js';
const WORKER = `self.addEventListener('fetch', () => ${JSON.stringify('y'.repeat(2000))});`;
const MANIFEST = JSON.stringify({ name: 'TarvoGames', description: 'z'.repeat(2000) });
const PICTURE_PATH = '/assets/src/assets/img/back.0123abcd.png';
// Exported under the package's own folder name, with its "@".
const FONT_PATH =
  '/assets/node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.0123abcd.ttf';
const FONT = 'f'.repeat(2000);

let dist: string;
let app: FastifyInstance;
let base: string;

/**
 * Writes a file into the export and, if asked, its .gz and .br copies beside it. All three hold
 * the same content, so decoded() must give back the constant whichever copy is served.
 */
function write(relative: string, body: string | Buffer, precompress: boolean): void {
  const file = path.join(dist, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
  if (precompress) {
    writeFileSync(`${file}.gz`, gzipSync(body));
    writeFileSync(`${file}.br`, brotliCompressSync(body));
  }
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'tarvo-webapp-'));
  write('index.html', INDEX, true);
  write(ENTRY_PATH.slice(1), ENTRY, true);
  // The one file without compressed copies: the picture test relies on this to see an answer with
  // no content-encoding although gzip was accepted.
  write(PICTURE_PATH.slice(1), Buffer.from([0x89, 0x50, 0x4e, 0x47]), false);
  write(FONT_PATH.slice(1), FONT, true);
  write('sw.js', WORKER, true);
  write('manifest.webmanifest', MANIFEST, true);
  app = Fastify();
  await registerWebApp(app, dist);
  // Port 0 takes a free port, so runs do not collide; base holds the address that get() splits
  // into host and port.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // The server closes before its folder is deleted, so no request is still reading from it.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Answer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  rawPayload: Buffer;
}

/** A raw GET: the path sent as written (a URL would resolve its dot segments), the body as sent. */
const get = (url: string, acceptEncoding?: string) =>
  new Promise<Answer>((resolve, reject) => {
    // With no encoding given the header is left out altogether, not sent empty; Node's http client
    // adds none of its own.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const { hostname, port } = new URL(base);
    httpGet({ hostname, port, path: url, headers }, (res) => {
      // Kept as bytes because http.get does not decompress; turning chunks into text would damage
      // gzip and brotli data.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          rawPayload: Buffer.concat(chunks),
        }),
      );
      // Errors can come from the response or, as when the connection is refused, from the request;
      // both must reject, or the test would hang until its timeout.
      res.on('error', reject);
    }).on('error', reject);
  });

/**
 * Undoes the encoding the test expects. If the server labels a body br but sends something else,
 * decompressing it throws and the test fails.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('serving the exported web app', () => {
  // Each row holds the address, the accept-encoding sent, the encoding expected, the body and the
  // cache-control. Brotli wins whenever it is accepted, whether listed before gzip or after it.
  it.each([
    ['/', 'br, gzip', 'br', INDEX, REVALIDATE],
    ['/index.html', 'gzip', 'gzip', INDEX, REVALIDATE],
    [ENTRY_PATH, 'gzip, deflate, br', 'br', ENTRY, IMMUTABLE],
    [ENTRY_PATH, 'gzip', 'gzip', ENTRY, IMMUTABLE],
    [ENTRY_PATH, undefined, undefined, ENTRY, IMMUTABLE],
    // Page addresses the app routes itself get the index page, never cached for long.
    ['/profile/edit', 'gzip', 'gzip', INDEX, REVALIDATE],
    // The worker and the manifest keep their names from build to build: a year-long cache
    // would keep an installed app on its old version.
    ['/sw.js', 'br', 'br', WORKER, REVALIDATE],
    ['/manifest.webmanifest', 'gzip', 'gzip', MANIFEST, REVALIDATE],
  ])('GET %s accepting %s: %s', async (url, accept, encoding, body, cache) => {
    const answer = await get(url, accept);
    expect(answer.statusCode).toBe(200);
    // For the row that sends no accept-encoding, undefined means that the header must be absent.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(decoded(answer.rawPayload, encoding)).toBe(body);
    // One address has several encodings, so caches must be told to keep them apart by
    // accept-encoding. The page route is left out of this check.
    if (url !== '/profile/edit') expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    if (url === '/sw.js') expect(answer.headers['content-type']).toMatch(/javascript/);
    if (url.endsWith('.webmanifest')) {
      expect(answer.headers['content-type']).toMatch(/^application\/manifest\+json/);
    }
  });

  // The root, the file's own name and an address the app routes itself all give the index page, so
  // each must carry both headers.
  it.each(['/', '/index.html', '/profile/edit'])(
    'GET %s: the page refuses every frame',
    async (url) => {
      const answer = await get(url, 'gzip');
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(answer.headers['x-frame-options']).toBe('DENY');
    },
  );

  // The page names the font escaped, as every address of the export is written.
  it.each([
    ['escaped', FONT_PATH.replace('@', '%40'), 'br'],
    ['escaped', FONT_PATH.replace('@', '%40'), undefined],
    ['as it is', FONT_PATH, 'gzip'],
    ['with other escapes', FONT_PATH.replace('@', '%40').replace('Nunito', '%4Eunito'), 'gzip'],
  ])('serves a file whose path is written %s (%s, %s)', async (_how, url, encoding) => {
    // Each spelling must reach the same file with the same long cache. In the last row %4E stands
    // for "N", a character that needs no escape, so the server has to decode the path and not just
    // know "%40".
    const answer = await get(url, encoding);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(decoded(answer.rawPayload, encoding)).toBe(FONT);
  });

  // Each path would name something if decoded carelessly: nunito%2F700Bold would become the real
  // font's path, and /assets/%2e%2e/index.html would climb to the index page, which exists.
  it.each([
    // An escaped "/" never joins two segments, and ".." never climbs out of the folder asked for.
    FONT_PATH.replace('/nunito/', '/nunito%2F'),
    '/assets/%2e%2e/index.html',
    '/assets/%2E%2E/%2e%2e/package.json',
  ])('finds no file at %s', async (url) => {
    const answer = await get(url, 'gzip');
    // Refused or not found are both accepted; what matters is that no file is sent and the index
    // page does not stand in for it.
    expect([403, 404]).toContain(answer.statusCode);
  });

  it('keeps a hashed picture for a year and answers a missing one 404, not with the page', async () => {
    const picture = await get(PICTURE_PATH, 'gzip');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe(IMMUTABLE);

    // Unlike /profile/edit, addresses under /assets/ and /gs/ must not fall back to the index
    // page, where a script or picture request would receive HTML with status 200.
    for (const url of ['/assets/src/assets/img/gone.0123.png', '/gs/no-such-route']) {
      const answer = await get(url, 'gzip');
      expect(answer.statusCode).toBe(404);
      // A 404 kept for a year would go on hiding the file after it appeared.
      expect(answer.headers['cache-control']).not.toBe(IMMUTABLE);
    }
  });
});

describe('the app at the origin it is built for', () => {
  const appOrigin = 'http://localhost:8787';

  it.each([
    ['127.0.0.1:8787', '/', 'http://localhost:8787/'],
    ['127.0.0.1:8787', '/profile?code=3000', 'http://localhost:8787/profile?code=3000'],
    ['127.1.2.3:8787', ENTRY_PATH, `http://localhost:8787${ENTRY_PATH}`],
    ['[::1]:8787', '/', 'http://localhost:8787/'],
    // Already there, another server, another name for this machine, or a service: as asked.
    ['localhost:8787', '/', undefined],
    ['127.0.0.1:9999', '/', undefined],
    ['tarvo.test:8787', '/', undefined],
    ['127.0.0.1:8787', '/gs/home/', undefined],
    ['127.0.0.1:8787', '/__sandbox/sim', undefined],
  ])('a page asked for at %s%s goes to %s', (host, url, expected) => {
    // Undefined means no redirect: the request is served where it was asked for.
    expect(addressAtAppOrigin({ url, headers: { host } }, appOrigin)).toBe(expected);
  });

  it('leaves every address alone for a build that names no loopback origin', () => {
    // The host is loopback and 443 is the default port of https, so the app origin's own name is
    // what rules out a redirect here.
    const request = { url: '/', headers: { host: '127.0.0.1:443' } };
    expect(addressAtAppOrigin(request, 'https://games.example.net')).toBeUndefined();
  });

  it('sends the page there, and serves it there', async () => {
    // A server of its own, because the shared one was registered without an app origin. inject
    // needs no open port, so the Host header can name any address.
    const server = Fastify();
    await registerWebApp(server, dist, appOrigin);
    try {
      const away = await server.inject({ url: '/?code=3000', headers: { host: '127.0.0.1:8787' } });
      expect(away.statusCode).toBe(302);
      // The query must survive the redirect, or the code in it would be lost on the way.
      expect(away.headers.location).toBe('http://localhost:8787/?code=3000');
      const there = await server.inject({
        url: '/?code=3000',
        headers: { host: 'localhost:8787' },
      });
      // The same address at the app's own host must be served and not redirected again, which
      // would make a loop.
      expect(there.statusCode).toBe(200);
      expect(there.body).toBe(INDEX);
    } finally {
      await server.close();
    }
  });
});

/*
 * Starts the game routes on real local servers and checks over HTTP what they serve and what they
 * refuse. The first server serves the games of this folder, with a token check that accepts one
 * token and records the tokens it is asked about. The second serves a temporary folder built by
 * the tests, with live listing on, to check file types, hidden files and files added later. The
 * manifest tests use the same temporary folder but call readManifest directly, writing a new
 * manifest for each case.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { gameFolders, gamePath, gameRoutes, MANIFEST_FILE, readManifest } from './index';

const good = 'tok-good';
let app: FastifyInstance;
let base = '';
const checked: string[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(
    gameRoutes({
      folders: gameFolders(),
      isValidToken: (token) => {
        checked.push(token);
        return token === good;
      },
    }),
    { prefix: '/cdn' },
  );
  // Real requests: the in-process injector pulls an ES module jest cannot load.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/**
 * Reads the whole body as text, so one result can be checked for status, headers and content.
 */
const get = async (path: string) => {
  const res = await fetch(`${base}${path}`);
  return { statusCode: res.status, headers: res.headers, body: await res.text() };
};
const page = (slug: string, query: string) => get(`/cdn${gamePath(slug)}index.html${query}`);

describe('game pages', () => {
  // The list is read from disk while the tests are being defined, before beforeAll runs, so a new
  // game folder is covered without a change here.
  it.each(gameFolders().map((g) => [g.slug]))(
    '%s opens with a current token and names its scripts',
    async (slug) => {
      const res = await page(slug, `?AkaToken=${good}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('cache-control')).toBe('no-store');
      // The page may fetch its own files, and nothing from elsewhere.
      expect(res.headers.get('content-security-policy')).toMatch(/connect-src 'self'(;|$)/);
      // Every file the page names is served beside it.
      const refs = [...res.body.matchAll(/(?:src|href)="([^"]+)"/g)]
        .map((m) => m[1]!)
        .filter((ref) => !ref.startsWith('data:'));
      expect(refs).toContain('../../kit/tarvo-bridge.js');
      for (const ref of refs) {
        // Resolves the reference as a browser would: '../../kit/tarvo-bridge.js' on a game page
        // becomes '/cdn/kit/tarvo-bridge.js'. The host is a placeholder, since only the path is
        // used.
        const url = new URL(ref, `http://cdn/cdn${gamePath(slug)}index.html`).pathname;
        const asset = await get(url);
        // The address is compared along with the status so that a failure names the missing file.
        expect([url, asset.statusCode]).toEqual([url, 200]);
      }
    },
  );

  // A token given twice is parsed into an array, not a string, and is refused even though both
  // values are good. Parameter names are case-sensitive, so 'akatoken' counts as no token.
  it.each([
    ['no token', ''],
    ['an empty token', '?AkaToken='],
    ['an unknown token', '?AkaToken=tok-bad'],
    ['the token twice', `?AkaToken=${good}&AkaToken=${good}`],
    ['the name in other case', `?akatoken=${good}`],
  ])('refuses %s with a page that says so', async (_name, query) => {
    const res = await page('tempo-tap', query);
    expect(res.statusCode).toBe(403);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.body).toContain('This game opens only from the TarvoGames app.');
    expect(res.body).not.toContain('tempo-tap/game.js');
  });

  it('asks the token check, not a list of its own', async () => {
    // Earlier tests have filled this list. It is emptied in place because the token check keeps
    // pushing to the same array.
    checked.length = 0;
    await page('pair-up', '?AkaToken=tok-xyz');
    expect(checked).toEqual(['tok-xyz']);
  });

  // The slashes are written as %2F so that fetch does not resolve the '..' parts itself and the
  // server gets to see them.
  it.each([
    ['an unknown game', '/cdn/games/nope/index.html'],
    ['an unlisted file', '/cdn/games/tempo-tap/secret.txt'],
    ['a path out of the folder', '/cdn/games/tempo-tap/..%2F..%2Findex.ts'],
    ['a path out of the folder', '/cdn/games/..%2F..%2Fpackage.json/x'],
    ['the plugin source', '/cdn/games/index.ts'],
  ])('answers 404 for %s', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
  });
});

describe('the bridge', () => {
  it('is served as the kit file, as script', async () => {
    const res = await get('/cdn/kit/tarvo-bridge.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Compares with the file on disk, so the served script must be the kit's own, unaltered.
    expect(res.body).toBe(
      readFileSync(resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js'), 'utf8'),
    );
  });
});

describe('a game folder of its own', () => {
  let dir = '';
  let own: FastifyInstance;
  let ownBase = '';
  // Joining '..' to the file's path gives its parent folder, so 'art/hero.png' first creates
  // my-game/art. Existing files are overwritten.
  const file = (path: string, body = 'x') => {
    mkdirSync(join(dir, 'my-game', path, '..'), { recursive: true });
    writeFileSync(join(dir, 'my-game', path), body);
  };

  // The files must be written before the routes are registered: gameFolders skips a folder without
  // index.html, and the file table is built at that point.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'games-'));
    file('index.html', '<!doctype html><title>Mine</title>');
    for (const f of [
      'art/hero.png',
      'sfx/jump.ogg',
      'fonts/title.woff2',
      'core.wasm',
      'intro.mp4',
    ]) {
      file(f);
    }
    // Neither of these two may be served: '.sh' is not a listed type, and '.env.json' has a listed
    // ending but its name starts with a dot.
    file('tools/build.sh');
    file('.env.json', '{}');
    own = Fastify();
    await own.register(
      gameRoutes({ folders: gameFolders(dir), isValidToken: (t) => t === good, live: true }),
      { prefix: '/cdn' },
    );
    ownBase = await own.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await own.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const fetchOwn = (path: string) => fetch(`${ownBase}/cdn/games/my-game/${path}`);

  it.each([
    ['art/hero.png', 'image/png'],
    ['sfx/jump.ogg', 'audio/ogg'],
    ['fonts/title.woff2', 'font/woff2'],
    ['core.wasm', 'application/wasm'],
    ['intro.mp4', 'video/mp4'],
  ])('serves %s, in a folder of its own too, as %s', async (path, type) => {
    const res = await fetchOwn(path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
  });

  it.each([['tools/build.sh'], ['.env.json']])('does not serve %s', async (path) => {
    expect((await fetchOwn(path)).status).toBe(404);
  });

  // The order is the point: the file is missing from the table at first, and only the page request
  // in between, on a live server, lists the folder again.
  it('serves a file added since the start once the page is asked for again', async () => {
    expect((await fetchOwn('late.json')).status).toBe(404);
    file('late.json', '{}');
    expect((await fetchOwn(`index.html?AkaToken=${good}`)).status).toBe(200);
    expect((await fetchOwn('late.json')).status).toBe(200);
  });

  // The last column is either the expected kind, 'none' or 'manifest', or a piece of the problem
  // text. In the picture rows cover.png has a good ending but does not exist, while core.wasm
  // exists but is no picture.
  it.each<[string, string | null, string]>([
    ['no manifest', null, 'none'],
    [
      'a full manifest',
      '{"name":" Mine ","orientation":1,"category":"arcade","picture":"art/hero.png"}',
      'manifest',
    ],
    ['text that is not JSON', '{"name":', 'is not JSON'],
    ['no name', '{"orientation":2,"category":"Arcade"}', '"name"'],
    [
      'an orientation that is no whole number',
      '{"name":"M","orientation":"1","category":"Arcade"}',
      '"orientation"',
    ],
    ['an unknown category', '{"name":"M","category":"Idle"}', 'one of Arcade, Puzzle'],
    [
      'a picture the folder lacks',
      '{"name":"M","category":"Arcade","picture":"cover.png"}',
      '"picture"',
    ],
    [
      'a picture that is no picture',
      '{"name":"M","category":"Arcade","picture":"core.wasm"}',
      '"picture"',
    ],
  ])('reads %s', (_name, text, expected) => {
    // The rows share one folder, so the previous row's manifest must go first or the 'no manifest'
    // case could find one.
    rmSync(join(dir, 'my-game', MANIFEST_FILE), { force: true });
    if (text !== null) file(MANIFEST_FILE, text);
    const reading = readManifest(gameFolders(dir)[0]!, ['Arcade', 'Puzzle']);
    if (expected === 'none' || expected === 'manifest') {
      expect(reading.kind).toBe(expected);
    } else {
      expect(reading).toMatchObject({
        kind: 'problem',
        problem: expect.stringContaining(expected),
      });
    }
    if (reading.kind === 'manifest') {
      // Shows what reading tidies up: ' Mine ' is trimmed, and 'arcade' takes the spelling of the
      // catalogue, 'Arcade'.
      expect(reading.manifest).toEqual({
        name: 'Mine',
        orientation: 1,
        category: 'Arcade',
        picture: 'art/hero.png',
      });
    }
  });
});

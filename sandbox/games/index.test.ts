import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { gamePath, gameRoutes, playableGames } from './index';

const good = 'tok-good';
let app: FastifyInstance;
let base = '';
const checked: string[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(
    gameRoutes({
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

const get = async (path: string) => {
  const res = await fetch(`${base}${path}`);
  return { statusCode: res.status, headers: res.headers, body: await res.text() };
};
const page = (slug: string, query: string) => get(`/cdn${gamePath(slug)}index.html${query}`);

describe('game pages', () => {
  it.each(playableGames.map((g) => [g.slug]))(
    '%s opens with a current token and names its scripts',
    async (slug) => {
      const res = await page(slug, `?AkaToken=${good}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('content-security-policy')).toMatch(/connect-src 'none'/);
      // Every file the page names is served beside it.
      const refs = [...res.body.matchAll(/(?:src|href)="([^"]+)"/g)]
        .map((m) => m[1]!)
        .filter((ref) => !ref.startsWith('data:'));
      expect(refs).toContain('../../kit/tarvo-bridge.js');
      for (const ref of refs) {
        const url = new URL(ref, `http://cdn/cdn${gamePath(slug)}index.html`).pathname;
        const asset = await get(url);
        expect([url, asset.statusCode]).toEqual([url, 200]);
      }
    },
  );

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
    checked.length = 0;
    await page('pair-up', '?AkaToken=tok-xyz');
    expect(checked).toEqual(['tok-xyz']);
  });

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
    expect(res.body).toBe(
      readFileSync(resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js'), 'utf8'),
    );
  });
});

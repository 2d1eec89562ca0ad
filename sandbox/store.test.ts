/*
 * Checks the game store over real HTTP: the home feed, category lists, search, game folders and
 * the CDN that serves pictures and pages. Tests that need a subscriber sign in first and send the
 * session cookie with each call, while CDN requests go without one. All tests share one sandbox
 * handle, which also gives access to fault injection and the request log.
 */
import { inflateSync } from 'node:zlib';

import { signIn, sandboxForFile } from './testSupport';

const h = sandboxForFile();

/**
 * Parses the body only for a 200; another status returns the plain text, so a test can assert a
 * refusal without JSON.parse throwing first.
 */
async function getJson(path: string, cookie: string): Promise<{ status: number; json: any }> {
  const res = await fetch(`${h.url}${path}`, { headers: { cookie } });
  const text = await res.text();
  return { status: res.status, json: res.status === 200 ? JSON.parse(text) : text };
}

/**
 * The exact fields of a game in a list, in the order they are sent: the tests compare them with
 * Object.keys through toEqual, so an added, missing or reordered field fails.
 */
const gameItemKeys = [
  'id',
  'name',
  'icon',
  'live_play_url',
  'orientation',
  'total_views',
  'categories',
];

describe('home feed', () => {
  it('has two sliders with every banner kind, an unknown kind and ad slots, and category rows', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const { status, json } = await getJson('/gs/home/?type=android&vr=124', cookie);
    expect(status).toBe(200);
    const sections: any[] = json.home;
    const sliders = sections.filter((s) => s.type === 'slider');
    expect(sliders.length).toBeGreaterThanOrEqual(2);
    const banners = sliders.flatMap((s) => s.items);
    // Ad slots are left out here because they are recognised by their source, not by an action
    // type.
    const kinds = new Set(banners.filter((b) => b.source !== 'tarvoads').map((b) => b.action_type));
    for (const kind of ['game_launch', 'game_detail', 'ext_link', 'webview', 'intent', 'poll']) {
      expect(kinds).toContain(kind);
    }
    // Checked slider by slider, since a count over all banners would still pass if one slider had
    // no ad slot.
    for (const s of sliders) expect(s.items.some((b: any) => b.source === 'tarvoads')).toBe(true);
    // Banner ids are unique (a link's pending target picks exactly one).
    expect(new Set(banners.map((b) => String(b.id))).size).toBe(banners.length);
    // Each sort of banner needs its own fields: an ad its slot key, a launch what it takes to
    // start the game, a detail banner only the game id. Any other kind, unknown ones included,
    // must link to a page on the CDN's origin.
    for (const b of banners) {
      if (b.source === 'tarvoads') expect(b.adspot_key).toEqual(expect.any(String));
      else if (b.action_type === 'game_launch')
        expect(Object.keys(b)).toEqual(
          expect.arrayContaining([
            'game_id',
            'name',
            'banner',
            'live_play_url',
            'orientation',
            'total_views',
          ]),
        );
      else if (b.action_type === 'game_detail') expect(b.game_id).toEqual(expect.any(Number));
      else expect(b.custom_click_url).toMatch(new RegExp(`^${h.cdnUrl}/cdn/pages/`));
    }

    const rows = sections.filter((s) => s.type === 'category');
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // One row must hold exactly 7 games and another none, in whatever position, so that the app
    // meets both a filled and an empty row.
    expect(rows.map((r) => r.items.length)).toEqual(expect.arrayContaining([7, 0]));
    for (const r of rows) {
      expect(typeof r.id).toBe('number');
      for (const g of r.items) expect(Object.keys(g)).toEqual(gameItemKeys);
    }
  });

  it('is refused without a session and reached by fault injection', async () => {
    expect((await fetch(`${h.url}/gs/home/?type=android&vr=124`)).status).toBe(401);
    const { cookie } = await signIn(h, '9000000001');
    // Faults match the path exactly and without its query, so the trailing slash matters and type
    // and vr are left out. With a body but no status the answer is 200, and it replaces the feed
    // before the route runs.
    await h.client.fault({ match: { path: '/gs/home/' }, response: { body: {} } });
    expect(await getJson('/gs/home/?type=android&vr=124', cookie)).toEqual({
      status: 200,
      json: {},
    });
  });
});

describe('all games and category lists', () => {
  it('pages all games by limit and offset, ending in empty pages', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const page = async (offset: number) =>
      (await getJson(`/gs/category/games/-95/?type=android&limit=10&offset=${offset}`, cookie))
        .json;
    // The eight pages are fetched at once, but Promise.all keeps them in offset order: six full
    // pages and one of 5 make 65 games, and offset 70 lies past the end.
    const pages = await Promise.all([0, 10, 20, 30, 40, 50, 60, 70].map(page));
    // 64 seeded games and the one game folder with a manifest.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 10, 10, 5, 0]);
    const ids = pages.flat().map((g: any) => g.id);
    expect(new Set(ids).size).toBe(65);
    // Ids must rise across page borders too; the copy is needed because sort reorders an array in
    // place.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(Object.keys(pages[0][0])).toEqual(gameItemKeys);
  });

  // A known category without games is a success with an empty list, whereas an unknown or
  // malformed id, or a malformed offset, is a bad request.
  it.each([
    ['a category', '/gs/category/games/3/?type=android', 200],
    ['new launches', '/gs/category/games/-97/?type=android', 200],
    ['the empty category', '/gs/category/games/9/?type=android', 200],
    ['an unknown category', '/gs/category/games/77/?type=android', 400],
    ['a category id that is not a number', '/gs/category/games/abc/?type=android', 400],
    [
      'an offset that is not a number',
      '/gs/category/games/-95/?type=android&limit=10&offset=x',
      400,
    ],
  ])('%s answers %d', async (_name, path, status) => {
    const { cookie } = await signIn(h, '9000000001');
    expect((await getJson(path, cookie)).status).toBe(status);
  });

  it('lists a category by its games and new launches newest first', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const puzzle = (await getJson('/gs/category/games/2/?type=android', cookie)).json;
    expect(puzzle.length).toBeGreaterThanOrEqual(7);
    for (const g of puzzle) expect(g.categories.map((c: any) => c.name)).toContain('Puzzle');
    const fresh = (await getJson('/gs/category/games/-97/?type=android', cookie)).json;
    // List items carry no creation date, so each game's details are fetched; the dates come back
    // in list order, whichever answer arrives first.
    const dates = await Promise.all(
      fresh.map(
        async (g: any) =>
          (await getJson(`/gs/game_details/?type=android&game_id=${g.id}`, cookie)).json
            .game_details.created_at,
      ),
    );
    // The dates are sorted as text, then reversed to newest first; games with equal dates may
    // stand in either order.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('game folders in the catalogue', () => {
  it('keeps the seeded games on the three sample pages, game i on page i mod 3', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const all = (await getJson('/gs/category/games/-95/?type=android', cookie)).json;
    // Only the path is compared, so the CDN's port, which can differ from run to run, does not
    // matter. Six games cover the cycle twice: indexes 0 and 3 both land on tempo-tap.
    const pages = all.slice(0, 6).map((g: any) => new URL(g.live_play_url).pathname);
    expect(pages).toEqual(
      ['tempo-tap', 'pair-up', 'comet-dodge', 'tempo-tap', 'pair-up', 'comet-dodge'].map(
        (slug) => `/cdn/games/${slug}/`,
      ),
    );
  });

  it('shows a folder with a manifest under its own name, orientation, category and picture', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const found = (await getJson('/gs/gamesearch/?type=android&name=firefly', cookie)).json.games;
    // Comparing the whole array also proves that the lower-case search finds this game and no
    // other. Only the id is left open.
    expect(found).toEqual([
      {
        id: expect.any(Number),
        name: 'Firefly Jar',
        icon: `${h.cdnUrl}/cdn/games/firefly-jar/icon.png`,
        live_play_url: `${h.cdnUrl}/cdn/games/firefly-jar/`,
        orientation: 2,
        total_views: 0,
        categories: [{ id: 7, name: 'Casual' }],
      },
    ]);
    const fresh = (await getJson('/gs/category/games/-97/?type=android', cookie)).json;
    // The folder's game must also count as the newest launch, ahead of all seeded ones.
    expect(fresh[0].name).toBe('Firefly Jar');
    expect((await fetch(found[0].icon)).headers.get('content-type')).toBe('image/png');
  });
});

describe('CDN on its own origin', () => {
  it('serves the pictures the catalogue names, as PNGs of their size, only there', async () => {
    const { cookie } = await signIn(h, '9000000001');
    // A different port makes a different origin, which keeps the game pages apart from the app's.
    expect(new URL(h.cdnUrl).port).not.toBe(new URL(h.url).port);
    const details = (await getJson('/gs/game_details/?type=android&game_id=101', cookie)).json
      .game_details;
    const sizes: [string, number, number][] = [
      [details.icon, 192, 192],
      [details.banner, 640, 360],
      [details.screenshot[0].image_url, 320, 180],
    ];
    for (const [url, width, height] of sizes) {
      expect(url.startsWith(`${h.cdnUrl}/cdn/images/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      // Width and height are read from the PNG header: 8 signature bytes, then 4 for the chunk
      // length and 4 for its type, put the width at byte 16 and the height at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    }
    // Two games get different pictures.
    const [a, b] = await Promise.all(
      [101, 102].map(async (id) =>
        Buffer.from(await (await fetch(`${h.cdnUrl}/cdn/images/icons/${id}.png`)).arrayBuffer()),
      ),
    );
    // Compares the pixels rather than the files. The compressed data starts at 41 (8 signature
    // bytes, 25 for the header chunk, 8 for the data chunk's length and type) and ends 16 bytes
    // before the end (a 4-byte checksum and the 12-byte end chunk). This holds because the encoder
    // writes a single data chunk.
    expect(
      inflateSync(a!.subarray(41, a!.length - 16)).equals(
        inflateSync(b!.subarray(41, b!.length - 16)),
      ),
    ).toBe(false);
    // The app's own server must not answer for CDN paths, and on the CDN a picture name that is
    // not a number is not found.
    expect((await fetch(`${h.url}/cdn/images/icons/101.png`)).status).toBe(404);
    expect((await fetch(`${h.cdnUrl}/cdn/images/icons/x.png`)).status).toBe(404);
  });

  it('serves the banner pages, and injected faults reach it', async () => {
    const page = await fetch(`${h.cdnUrl}/cdn/pages/weekend-cup.html`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<h1>Weekend Cup</h1>');
    await h.client.fault({
      match: { path: '/cdn/pages/weekend-cup.html' },
      response: { status: 500 },
    });
    expect((await fetch(`${h.cdnUrl}/cdn/pages/weekend-cup.html`)).status).toBe(500);
    expect((await fetch(`${h.cdnUrl}/cdn/pages/nothing.html`)).status).toBe(404);
    // Both the page served normally and the injected failure are in the log; the request for
    // nothing.html has another path and is not counted.
    expect((await h.client.requests('/cdn/pages/weekend-cup.html')).length).toBe(2);
  });
});

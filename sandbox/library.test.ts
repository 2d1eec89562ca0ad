/*
 * Checks what the game server keeps for each subscriber: favourites, recently played games and
 * best scores, with the details and leaderboards built from them. A test signs in by mobile
 * number, sends changes with that session's cookie and reads them back through the game server's
 * routes, now and then also through the sandbox client. The tests go through one shared handle yet
 * expect the seeded data when they start, so a change made by one test must not reach the next.
 */
import { postJson, signIn, sandboxForFile } from './testSupport';

const h = sandboxForFile();

const jsonHeaders = (cookie: string) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  cookie,
});

/**
 * Category -99 lists the favourites and -98 the recently played games of the subscriber the cookie
 * belongs to. The ids keep the server's order, because the callers compare order as well as
 * content.
 */
async function ids(cookie: string, categoryId: string): Promise<number[]> {
  const res = await fetch(`${h.url}/gs/category/games/${categoryId}/?type=android`, {
    headers: { cookie },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: number }[]).map((g) => g.id);
}

const post = (cookie: string, path: string, body: unknown) =>
  postJson(`${h.url}/gs${path}`, body, jsonHeaders(cookie));

describe('favourites and recently played, per subscriber', () => {
  it('gives the seeded subscriber five favourites and seven played games, a new one none', async () => {
    const seeded = await signIn(h, '9000000001');
    expect(await ids(seeded.cookie, '-99')).toEqual([103, 110, 117, 124, 131]);
    expect(await ids(seeded.cookie, '-98')).toEqual([101, 108, 115, 122, 129, 136, 143]);
    const fresh = await signIn(h, '9000000002');
    expect(await ids(fresh.cookie, '-99')).toEqual([]);
    expect(await ids(fresh.cookie, '-98')).toEqual([]);
  });

  it('adds a favourite at the end, removes one, and keeps other subscribers apart', async () => {
    const a = await signIn(h, '9000000001');
    const b = await signIn(h, '9000000003');
    expect(
      (await post(a.cookie, '/account/update_favorites/', { game_id: 140, fav: 1 })).json,
    ).toEqual({
      status: 'success',
    });
    await post(a.cookie, '/account/update_favorites/', { game_id: 110, fav: 0 });
    // Favouriting again moves nothing twice.
    await post(a.cookie, '/account/update_favorites/', { game_id: 140, fav: 1 });
    // From the seeded 103, 110, 117, 124, 131: 140 goes to the end, 110 leaves, and the second
    // request for 140 neither duplicates nor moves it.
    expect(await ids(a.cookie, '-99')).toEqual([103, 117, 124, 131, 140]);
    expect(await ids(b.cookie, '-99')).toEqual([]);
    const details = await fetch(`${h.url}/gs/game_details/?type=android&game_id=140`, {
      headers: { cookie: a.cookie },
    });
    expect(((await details.json()) as any).game_details.is_favorite).toBe(true);
  });

  it('moves a last-played game to the front of recently played', async () => {
    const { cookie } = await signIn(h, '9000000001');
    await post(cookie, '/account/update_last_played/', { game_id: 129 });
    await post(cookie, '/account/update_last_played/', { game_id: 150 });
    // 129 is already in the seeded list, so it moves to the front instead of appearing twice; 150
    // is new, so the list grows from seven to eight. The later call comes first.
    expect(await ids(cookie, '-98')).toEqual([150, 129, 101, 108, 115, 122, 136, 143]);
    expect((await h.client.library('1001')).recent.slice(0, 2)).toEqual([150, 129]);
  });

  // Each row breaks one rule: an unknown game, a fav other than 0 or 1, a game id sent as a
  // string, a missing game id, a play without its duration.
  it.each([
    ['/account/update_favorites/', { game_id: 999, fav: 1 }],
    ['/account/update_favorites/', { game_id: 101, fav: 2 }],
    ['/account/update_favorites/', { game_id: '101', fav: 1 }],
    ['/account/update_last_played/', {}],
    ['/game-plays/', { game_id: 101, score: 5 }],
  ])('refuses %s with %j and changes nothing', async (path, body) => {
    const { cookie } = await signIn(h, '9000000001');
    expect((await post(cookie, path, body)).status).toBe(400);
    expect(await ids(cookie, '-99')).toEqual([103, 110, 117, 124, 131]);
    expect(await ids(cookie, '-98')).toEqual([101, 108, 115, 122, 129, 136, 143]);
  });
});

describe('game details, scores and leaderboards', () => {
  const details = async (cookie: string, id: number, extra = '') => {
    const res = await fetch(`${h.url}/gs/game_details/?type=android&game_id=${id}${extra}`, {
      headers: { cookie },
    });
    // The body is parsed on 200 and is null otherwise, so a refusal can be judged by its status
    // alone.
    return { status: res.status, body: res.status === 200 ? ((await res.json()) as any) : null };
  };
  const board = async (cookie: string, id: number) => {
    const res = await fetch(`${h.url}/gs/leaderboard/?type=android&game_id=${id}`, {
      headers: { cookie },
    });
    return { status: res.status, body: res.status === 200 ? ((await res.json()) as any) : null };
  };

  it('answers the details the app reads, for the info screen address too', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const { body } = await details(cookie, 101);
    const g = body.game_details;
    expect(g).toMatchObject({
      id: 101,
      name: 'Neon Dash',
      vendor: { name: expect.any(String) },
      version_code: expect.any(String),
      active_users: expect.any(Number),
      is_favorite: false,
      current_user_rank: 4,
      how_to_play: expect.any(String),
    });
    expect(g.leaders).toHaveLength(13);
    // toEqual ignores key order between objects, so comparing the key list is what pins the order
    // of an entry's members.
    expect(Object.keys(g.leaders[0])).toEqual(['user_id', 'name', 'fname', 'score']);
    expect(g.leaders[3]).toMatchObject({ user_id: 1001, name: 'AceRunner', score: 4100 });
    const scores = g.leaders.map((e: any) => e.score);
    // Sorts a copy: sort works in place, and sorting scores itself would compare the array with
    // itself and pass in any order.
    expect(scores).toEqual([...scores].sort((x: number, y: number) => y - x));
    expect(g.cat_games.length).toBeGreaterThan(0);
    for (const o of g.cat_games) {
      expect(o.id).not.toBe(101);
      expect(o.categories[0].name).toBe(g.categories[0].name);
    }
    expect(Number.isNaN(Date.parse(g.created_at))).toBe(false);
    expect(g.screenshot).toHaveLength(3);
    // The extra text puts type in the query twice, which must not change the answer.
    expect((await details(cookie, 101, '&type=android')).body).toEqual(body);
    // One game without a how-to-play text and one without screenshots, for the info screen.
    expect('how_to_play' in (await details(cookie, 103)).body.game_details).toBe(false);
    // No screenshots means an empty list, while a missing how-to-play text means the member itself
    // is absent.
    expect((await details(cookie, 106)).body.game_details.screenshot).toEqual([]);
  });

  it.each([
    ['an unknown game', '999'],
    ['no number', 'x'],
  ])('refuses %s with 400, details and leaderboard alike', async (_name, id) => {
    const { cookie } = await signIn(h, '9000000001');
    for (const path of ['game_details', 'leaderboard']) {
      const res = await fetch(`${h.url}/gs/${path}/?type=android&game_id=${id}`, {
        headers: { cookie },
      });
      expect(res.status).toBe(400);
    }
  });

  it('has leaderboards of none, exactly five and more than five players', async () => {
    const { cookie } = await signIn(h, '9000000003');
    const sizes = await Promise.all(
      [101, 102, 103].map(async (id) => (await board(cookie, id)).body),
    );
    // Promise.all keeps the order of its input, so the sizes belong to 101, 102 and 103 in turn.
    expect(sizes.map((b) => b.leaders.length)).toEqual([13, 5, 0]);
    expect(sizes[0]).toEqual({
      game_name: 'Neon Dash',
      current_user_rank: -25,
      current_user_gameplay: { score: '' },
      leaders: expect.anything(),
    });
    expect(Object.keys(sizes[0])).toEqual([
      'game_name',
      'current_user_rank',
      'current_user_gameplay',
      'leaders',
    ]);
  });

  it('keeps the best score per subscriber, read by its leading digits, and ranks by it', async () => {
    const { cookie } = await signIn(h, '9000000003');
    const play = (score: unknown) =>
      post(cookie, '/game-plays/', { game_id: 102, duration: 300.5, score });
    // Read first because the check below is relative: four accepted plays, 'abc' included, add
    // four views.
    const before = (await details(cookie, 102)).body.game_details.total_views;
    // '120' counts as 120, 80 is lower and replaces nothing, 'abc' has no leading digits yet is
    // still accepted, and '9999x' counts as 9999. Each play is awaited before the next one is
    // sent.
    for (const score of ['120', 80, 'abc', '9999x']) expect((await play(score)).status).toBe(200);
    let b = (await board(cookie, 102)).body;
    expect(b.current_user_gameplay).toEqual({ score: 9999 });
    expect((await h.client.library('1003')).scores).toEqual({ '102': 9999 });
    expect(b.current_user_rank).toBe(1);
    expect(b.leaders[0]).toMatchObject({ user_id: 1003, name: 'OtpOwl', fname: 'Omar Wells' });
    expect((await details(cookie, 102)).body.game_details).toMatchObject({
      current_user_rank: 1,
      total_views: before + 4,
    });
    // Another subscriber's higher score pushes this one down.
    const other = await signIn(h, '9000000001');
    await post(other.cookie, '/game-plays/', { game_id: 102, duration: 10, score: 10000 });
    b = (await board(cookie, 102)).body;
    expect(b.current_user_rank).toBe(2);
    expect(b.leaders.slice(0, 2).map((e: any) => e.user_id)).toEqual([1001, 1003]);
  });
});

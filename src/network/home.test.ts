import { type Http, type HttpRequest } from '@/platform/http/types';

import { networkHarness } from './__fixtures__';
import { getHomeData, getMoreGames } from './home';

type Answer = { status: number; text: string } | 'transport failure';

/** An http port that answers every request with one fixed answer and keeps what it was sent. */
function answering(answer: Answer): Http & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (request) => {
      sent.push(request);
      if (answer === 'transport failure') throw new Error('offline');
      return { status: answer.status, text: async () => answer.text };
    },
  };
}

const json = (status: number, body: unknown): Answer => ({ status, text: JSON.stringify(body) });
const game = { id: 3, name: 'Three', categories: [{ name: 'Puzzle' }] };

async function run(answer: Answer) {
  const http = answering(answer);
  const { env } = await networkHarness({ http, origin: 'http://gs.test', unsaved: true });
  return { env, http };
}

describe('home feed request', () => {
  it('asks homeUrl with the session cookie and reads the feed', async () => {
    const { env, http } = await run(json(200, { home: [{ id: 1, type: 'slider', items: [] }] }));
    expect(await getHomeData(env)).toEqual({
      kind: 'loaded',
      feed: { loaded: true, sections: [{ id: 1, type: 'slider', name: '', items: [] }] },
    });
    expect(http.sent).toEqual([
      { method: 'GET', url: env.R.strings.homeUrl, credentials: 'include' },
    ]);
  });

  it('keeps the empty object as a feed that is not loaded', async () => {
    const { env } = await run(json(200, {}));
    expect(await getHomeData(env)).toEqual({
      kind: 'loaded',
      feed: { loaded: false, sections: [] },
    });
  });

  it.each<[string, Answer]>([
    ['a server error', json(500, { home: [] })],
    ['a transport failure', 'transport failure'],
    ['an unreadable answer', { status: 200, text: '<html>' }],
    ['a 200 answer that is not an object', json(200, [1, 2])],
  ])('fails on %s', async (_name, answer) => {
    const { env } = await run(answer);
    expect(await getHomeData(env)).toEqual({ kind: 'failed' });
  });
});

describe('all-games page request', () => {
  it('asks moreGames with limit and offset appended', async () => {
    const { env, http } = await run(json(200, [game]));
    expect(await getMoreGames(env, 10, 20)).toMatchObject({ kind: 'page', games: [{ id: 3 }] });
    expect(http.sent[0]?.url).toBe(`${env.R.strings.moreGames}limit=10&offset=20`);
    expect(env.R.strings.moreGames.endsWith('/category/games/-95/?type=android&')).toBe(true);
  });

  it.each<[string, Answer]>([
    ['an empty page', json(200, [])],
    ['an object', json(200, { games: [game] })],
    ['a server error', json(503, [game])],
    ['a transport failure', 'transport failure'],
    ['an unreadable answer', { status: 200, text: 'nope' }],
  ])('has nothing to add after %s', async (_name, answer) => {
    const { env } = await run(answer);
    expect(await getMoreGames(env, 10, 0)).toEqual({ kind: 'none' });
  });
});

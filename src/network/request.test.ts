import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Http } from '@/platform/http/types';
import { createNodeHttp } from '@/platform/testing/http';

import { networkHarness, type NetworkHarness, sampleUser } from './__fixtures__';
import { REQUEST_TIMEOUT_MS } from './deadline';
import { sendAndReadJson } from './direct';
import { NetworkRequestHandle, NetworkRequestHandleAZLA } from './request';

/** What the little server answers next: a status and raw text, or a broken connection. */
interface Answer {
  status?: number;
  text?: string;
  setCookie?: string;
  /** Sends the head and part of the body, then destroys the socket. */
  breakMidBody?: boolean;
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
let next: Answer = {};
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const answer = next;
      next = {};
      if (answer.setCookie) res.setHeader('set-cookie', answer.setCookie);
      if (answer.breakMidBody) {
        res.writeHead(200, { 'content-length': '100', 'content-type': 'application/json' });
        res.write('{"half":', () => res.destroy());
        return;
      }
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.text ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let h: NetworkHarness;
beforeEach(async () => {
  seen.length = 0;
  next = {};
  h = await networkHarness({ http: createNodeHttp(), origin });
  h.store.write((tx) => tx.create('UserDetails', sampleUser));
});

type Call = [status: number, body: unknown];

describe.each([
  ['NetworkRequestHandle', NetworkRequestHandle],
  ['NetworkRequestHandleAZLA', NetworkRequestHandleAZLA],
])('%s', (_name, Helper) => {
  async function get(answer: Answer, path = '/x'): Promise<Call[]> {
    next = answer;
    const calls: Call[] = [];
    await new Helper(h.env).getRequest(`${origin}${path}`, (s, b) => calls.push([s, b]));
    return calls;
  }

  async function post(answer: Answer, body = '{"a":1}'): Promise<Call[]> {
    next = answer;
    const calls: Call[] = [];
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    await new Helper(h.env).postRequest(`${origin}/p`, headers, body, (s, b) => calls.push([s, b]));
    return calls;
  }

  const unreadable = expect.stringMatching(/not valid JSON/);

  it.each<[string, 'GET' | 'POST', Answer, Call]>([
    ['GET 200 parses the body', 'GET', { text: '{"games":[1,2]}' }, [200, { games: [1, 2] }]],
    ['GET 200 any JSON value', 'GET', { text: '"just text"' }, [200, 'just text']],
    ['GET 500 reads no body', 'GET', { status: 500, text: '{"err":1}' }, [500, undefined]],
    ['GET 302 reads no body', 'GET', { status: 302, text: 'x' }, [302, undefined]],
    ['GET 200 not JSON', 'GET', { text: '<html>' }, [0, unreadable]],
    ['GET 200 empty body', 'GET', { text: '' }, [0, unreadable]],
    [
      'POST 400 hands the error list over',
      'POST',
      { status: 400, text: '{"errors":[{"code":"01000"}]}' },
      [400, { errors: [{ code: '01000' }] }],
    ],
    [
      'POST 200 parses the body',
      'POST',
      { text: '{"status":"success"}' },
      [200, { status: 'success' }],
    ],
    ['POST 204 reads no body', 'POST', { status: 204 }, [204, undefined]],
    ['POST 500 not JSON', 'POST', { status: 500, text: 'oops' }, [0, unreadable]],
  ])('%s', async (_case, method, answer, expected) => {
    const calls = method === 'GET' ? await get(answer) : await post(answer);
    expect(calls).toEqual([expected]);
    expect(h.services.toast.shown).toEqual([]);
    expect(h.stack.resets).toEqual([]);
    expect(h.store.count('UserDetails')).toBe(1);
  });

  it('a transport failure shows the long toast once and reports 1221 with an empty object', async () => {
    const calls: Call[] = [];
    // Nothing listens on port 9 of the loopback: the connection is refused.
    await new Helper(h.env).getRequest('http://127.0.0.1:9/x', (s, b) => calls.push([s, b]));
    expect(calls).toEqual([[1221, {}]]);
    expect(h.services.toast.shown).toEqual([
      { message: 'No Internet Connection', duration: 'long' },
    ]);
  });

  it('a connection broken in the middle of the body is a transport failure', async () => {
    expect(await post({ breakMidBody: true })).toEqual([[1221, {}]]);
    expect(h.services.toast.shown).toEqual([
      { message: 'No Internet Connection', duration: 'long' },
    ]);
  });

  it('sends GET without headers of its own and POST with exactly the given ones', async () => {
    await get({ text: '{}' });
    await post({ text: '{}' }, '{"z":1,"a":2}');
    const [g, p] = seen;
    expect(g?.headers['content-type']).toBeUndefined();
    expect(g?.headers.accept).not.toBe('application/json');
    expect(p?.body).toBe('{"z":1,"a":2}');
    expect(p?.headers['content-type']).toBe('application/json');
    expect(p?.headers.accept).toBe('application/json');
    const custom = Object.keys(p?.headers ?? {}).filter((k) => k.startsWith('x-') || k === 'token');
    expect(custom).toEqual([]);
  });

  it('keeps the cookies an answer sets and sends them with later requests', async () => {
    await get({ text: '{}', setCookie: 'gs_session=abc; Path=/; HttpOnly' });
    await post({ text: '{}' });
    expect(seen[0]?.headers.cookie).toBeUndefined();
    expect(seen[1]?.headers.cookie).toBe('gs_session=abc');
  });

  it('logs neither bodies nor query values', async () => {
    next = { text: '{"ssoToken":"tok-SECRET"}' };
    await new Helper(h.env).getRequest(`${origin}/x?token=q-SECRET`, () => {});
    await post({ status: 400, text: 'raw-SECRET' }, '{"password":"pw-SECRET"}');
    expect(JSON.stringify(h.services.log.lines)).not.toMatch(/SECRET/);
  });
});

describe('the session rule', () => {
  const cases: [string, 'GET' | 'POST', Answer, Call][] = [
    ['GET 401', 'GET', { status: 401, text: '{}' }, [401, undefined]],
    ['GET 404', 'GET', { status: 404 }, [404, undefined]],
    ['POST 401 with JSON', 'POST', { status: 401, text: '{"detail":"x"}' }, [401, { detail: 'x' }]],
    [
      'POST 404 not JSON',
      'POST',
      { status: 404, text: 'Not Found' },
      [0, expect.stringMatching(/not valid JSON/)],
    ],
  ];

  function send(
    helper: NetworkRequestHandle | NetworkRequestHandleAZLA,
    method: 'GET' | 'POST',
    handler: (s: number, b: unknown) => void,
  ) {
    return method === 'GET'
      ? helper.getRequest(`${origin}/x`, handler)
      : helper.postRequest(`${origin}/p`, {}, '{}', handler);
  }

  it.each(cases)(
    'game server %s ends the session after the handler has run',
    async (_case, method, answer, expected) => {
      next = answer;
      const seenByHandler: unknown[] = [];
      const helper = new NetworkRequestHandle(h.env);
      await send(helper, method, (s, b) => {
        seenByHandler.push([s, b], h.store.count('UserDetails'), h.stack.resets.length);
      });
      expect(seenByHandler).toEqual([expected, 1, 0]);
      expect(h.store.count('UserDetails')).toBe(0);
      expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
      expect(helper.status).toBe(answer.status);
    },
  );

  // The identity API knows nothing of the game-server session.
  it.each(cases)(
    'identity API %s reaches the handler and ends nothing',
    async (_case, method, answer, expected) => {
      next = answer;
      const calls: Call[] = [];
      await send(new NetworkRequestHandleAZLA(h.env), method, (s, b) => calls.push([s, b]));
      expect(calls).toEqual([expected]);
      expect(h.store.count('UserDetails')).toBe(1);
      expect(h.stack.resets).toEqual([]);
    },
  );

  it('a request may narrow the statuses that end the session', async () => {
    const only401 = () => new NetworkRequestHandle(h.env, { endsSessionOn: [401] });
    next = { status: 404 };
    await only401().getRequest(`${origin}/x`, () => {});
    expect(h.stack.resets).toEqual([]);
    expect(h.store.count('UserDetails')).toBe(1);
    next = { status: 401 };
    await only401().getRequest(`${origin}/x`, () => {});
    expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
  });

  it('a failing handler is logged and the session rule still runs', async () => {
    next = { status: 401 };
    await expect(
      new NetworkRequestHandle(h.env).getRequest(`${origin}/x`, () => {
        throw new Error('handler bug');
      }),
    ).resolves.toBeUndefined();
    expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
    expect(
      h.services.log.lines.some((l) => l.parts.some((p) => String(p).includes('handler'))),
    ).toBe(true);
  });
});

describe('a request that gets no answer', () => {
  /** An HTTP client whose requests never answer, or whose answer's body never ends. */
  const silent = (stall: 'head' | 'body'): Http => ({
    send: () =>
      stall === 'head'
        ? new Promise(() => {})
        : Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
  });

  afterEach(() => jest.useRealTimers());

  it.each(['head', 'body'] as const)(
    'with no %s in time ends as a transport failure after the time-out',
    async (stall) => {
      jest.useFakeTimers();
      const t = await networkHarness({ http: silent(stall), origin, unsaved: true });
      const calls: Call[] = [];
      let settled = false;
      void new NetworkRequestHandle(t.env)
        .getRequest(`${origin}/x`, (s, b) => calls.push([s, b]))
        .then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(calls).toEqual([[1221, {}]]);
      expect(t.services.toast.shown).toEqual([
        { message: 'No Internet Connection', duration: 'long' },
      ]);
    },
  );

  it('a direct request (zero-login, game-server sign-in) times out as a transport failure', async () => {
    jest.useFakeTimers();
    const result = sendAndReadJson(silent('head'), {
      method: 'GET',
      url: `${origin}/x`,
      credentials: 'omit',
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ kind: 'transport' });
  });
});

/*
 * Runs the request helpers against a real HTTP server on the loopback, so that statuses, headers,
 * cookies and broken connections pass through the Node client. A test puts its answer into `next`
 * and then sends; the server records the request in `seen` and replies, and the assertions look at
 * the typed answer, the toasts, the stack resets and the store. The server lives for the whole
 * run, while `seen`, `next` and the harness are renewed before each test. The last group swaps in
 * a client that stalls and drives the time-out with fake timers.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Http } from '@/platform/http/types';
import { createNodeHttp } from '@/platform/testing/http';

import { networkHarness, type NetworkHarness, sampleUser } from './__fixtures__';
import { REQUEST_TIMEOUT_MS } from './deadline';
import { sendAndReadJson } from './direct';
import { type Answer, NetworkRequestHandle, NetworkRequestHandleAZLA } from './request';

/** What the little server answers next: a status and raw text, or a broken connection. */
interface ServerAnswer {
  /**
   * Left out, the server answers 200.
   */
  status?: number;
  /**
   * Left out, the body is empty, which a 200 answer turns into `unreadable`, because an empty text
   * is not JSON.
   */
  text?: string;
  setCookie?: string;
  /** Sends the head and part of the body, then destroys the socket. */
  breakMidBody?: boolean;
  /** Answers every request so until another answer is set, not only the next one. */
  sticky?: boolean;
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
let next: ServerAnswer = {};
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the request body is complete and before the reply starts, so a test that has
      // its answer also finds its request here.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Taken before the reset, so an answer serves one request; without `sticky`, the request
      // after it gets 200 with an empty body.
      const answer = next;
      if (!answer.sticky) next = {};
      if (answer.setCookie) res.setHeader('set-cookie', answer.setCookie);
      if (answer.breakMidBody) {
        // The head promises 100 bytes but only 8 follow. Destroying the socket in the write
        // callback lets these go out first, so the break comes after the head and not in place of
        // it.
        res.writeHead(200, { 'content-length': '100', 'content-type': 'application/json' });
        res.write('{"half":', () => res.destroy());
        return;
      }
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.text ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let h: NetworkHarness;
beforeEach(async () => {
  seen.length = 0;
  next = {};
  h = await networkHarness({ http: createNodeHttp(), origin });
  // Gives each test a signed-in subscriber: a count of 1 later means the session still stands, 0
  // that it was ended.
  h.store.write((tx) => tx.create('UserDetails', sampleUser));
});

const loaded = (body: unknown): Answer => ({ kind: 'loaded', body });
/**
 * The pattern leaves out the character count that ends the reason, so one value fits bodies of
 * different length.
 */
const unreadable: Answer = { kind: 'unreadable', reason: expect.stringMatching(/not valid JSON/) };
const noNetwork: Answer = { kind: 'noNetwork' };

// Both helpers must pass the same cases here. The statuses they treat differently, 401 and 404,
// are kept for the session tests below.
describe.each([
  ['NetworkRequestHandle', NetworkRequestHandle],
  ['NetworkRequestHandleAZLA', NetworkRequestHandleAZLA],
])('%s', (_name, Helper) => {
  function get(answer: ServerAnswer, path = '/x'): Promise<Answer> {
    // `next` is one shared slot, so calls must be awaited one after the other; a second call
    // before the first is served would replace its answer.
    next = answer;
    return new Helper(h.env).getRequest(`${origin}${path}`);
  }

  function post(answer: ServerAnswer, body = '{"a":1}'): Promise<Answer> {
    next = answer;
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    return new Helper(h.env).postRequest(`${origin}/p`, headers, body);
  }

  // GET reads the body of a 200 only, POST that of every status but 204. Hence the same 500 gives
  // a bare status for GET, but `unreadable` for a POST whose text is not JSON.
  it.each<[string, 'GET' | 'POST', ServerAnswer, Answer]>([
    ['GET 200 parses the body', 'GET', { text: '{"games":[1,2]}' }, loaded({ games: [1, 2] })],
    ['GET 200 any JSON value', 'GET', { text: '"just text"' }, loaded('just text')],
    [
      'GET 500 reads no body',
      'GET',
      { status: 500, text: '{"err":1}' },
      { kind: 'status', status: 500 },
    ],
    ['GET 302 reads no body', 'GET', { status: 302, text: 'x' }, { kind: 'status', status: 302 }],
    ['GET 200 not JSON', 'GET', { text: '<html>' }, unreadable],
    ['GET 200 empty body', 'GET', { text: '' }, unreadable],
    [
      'POST 400 hands the error list over',
      'POST',
      { status: 400, text: '{"errors":[{"code":"01000"}]}' },
      { kind: 'status', status: 400, body: { errors: [{ code: '01000' }] } },
    ],
    [
      'POST 200 parses the body',
      'POST',
      { text: '{"status":"success"}' },
      loaded({ status: 'success' }),
    ],
    ['POST 204 reads no body', 'POST', { status: 204 }, { kind: 'status', status: 204 }],
    ['POST 500 not JSON', 'POST', { status: 500, text: 'oops' }, unreadable],
  ])('%s', async (_case, method, answer, expected) => {
    const got = method === 'GET' ? await get(answer) : await post(answer);
    // Strict: an answer whose body is not read carries no body member at all.
    expect(got).toStrictEqual(expected);
    // Even an unreadable answer shows no toast; that is kept for requests that got no whole
    // answer.
    expect(h.services.toast.shown).toEqual([]);
    expect(h.stack.resets).toEqual([]);
    expect(h.store.count('UserDetails')).toBe(1);
  });

  it('a transport failure shows the long toast once and answers no network', async () => {
    // Nothing listens on port 9 of the loopback: the connection is refused.
    expect(await new Helper(h.env).getRequest('http://127.0.0.1:9/x')).toEqual(noNetwork);
    expect(h.services.toast.shown).toEqual([
      { message: 'No Internet Connection', duration: 'long' },
    ]);
  });

  it('a connection broken in the middle of the body is a transport failure', async () => {
    // The status 200 has already arrived when the body fails, yet the answer is `noNetwork`, since
    // sending and reading share one try block.
    expect(await post({ breakMidBody: true })).toEqual(noNetwork);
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
    // Node hands over incoming header names in lower case, so these lower-case comparisons are
    // enough.
    const custom = Object.keys(p?.headers ?? {}).filter((k) => k.startsWith('x-') || k === 'token');
    expect(custom).toEqual([]);
  });

  it('keeps the cookies an answer sets and sends them with later requests', async () => {
    await get({ text: '{}', setCookie: 'gs_session=abc; Path=/; HttpOnly' });
    await post({ text: '{}' });
    // Each call builds a new helper, so the cookie must be kept by the HTTP client they share.
    // Only the name and value come back, without the attributes.
    expect(seen[0]?.headers.cookie).toBeUndefined();
    expect(seen[1]?.headers.cookie).toBe('gs_session=abc');
  });

  it('logs neither bodies nor query values', async () => {
    next = { text: '{"ssoToken":"tok-SECRET"}' };
    await new Helper(h.env).getRequest(`${origin}/x?token=q-SECRET`);
    await post({ status: 400, text: 'raw-SECRET' }, '{"password":"pw-SECRET"}');
    // Searches the whole log as one text, so a value is found whichever argument carried it.
    expect(JSON.stringify(h.services.log.lines)).not.toMatch(/SECRET/);
  });
});

describe('the session rule', () => {
  // Both helpers give the same answers to these; only the effect on the session differs. In the
  // last case the session ends although the body is unreadable, because the status is checked
  // before the text is parsed.
  const cases: [string, 'GET' | 'POST', ServerAnswer, Answer][] = [
    ['GET 401', 'GET', { status: 401, text: '{}' }, { kind: 'status', status: 401 }],
    ['GET 404', 'GET', { status: 404 }, { kind: 'status', status: 404 }],
    [
      'POST 401 with JSON',
      'POST',
      { status: 401, text: '{"detail":"x"}' },
      { kind: 'status', status: 401, body: { detail: 'x' } },
    ],
    ['POST 404 not JSON', 'POST', { status: 404, text: 'Not Found' }, unreadable],
  ];

  function send(helper: NetworkRequestHandle | NetworkRequestHandleAZLA, method: 'GET' | 'POST') {
    return method === 'GET'
      ? helper.getRequest(`${origin}/x`)
      : helper.postRequest(`${origin}/p`, {}, '{}');
  }

  it.each(cases)(
    'game server %s ends the session before the answer reaches the caller',
    async (_case, method, answer, expected) => {
      next = answer;
      // The count is read in the callback that receives the answer, which shows that the
      // subscriber was gone by then and not some time later.
      const answered = send(new NetworkRequestHandle(h.env), method).then((got) => [
        got,
        h.store.count('UserDetails'),
        h.stack.resets,
      ]);
      expect(await answered).toEqual([expected, 0, [{ name: 'Splash' }]]);
    },
  );

  // The identity API knows nothing of the game-server session.
  it.each(cases)(
    'identity API %s reaches the caller and ends nothing',
    async (_case, method, answer, expected) => {
      next = answer;
      expect(await send(new NetworkRequestHandleAZLA(h.env), method)).toEqual(expected);
      expect(h.store.count('UserDetails')).toBe(1);
      expect(h.stack.resets).toEqual([]);
    },
  );

  it('answers alike to requests of one session end it once; a later request may end the next', async () => {
    next = { status: 401, sticky: true };
    // Both go out under the same session and are both refused.
    await Promise.all([
      new NetworkRequestHandle(h.env).getRequest(`${origin}/x`),
      new NetworkRequestHandle(h.env).getRequest(`${origin}/y`),
    ]);
    // Sorted because the arrival order of two parallel requests is not fixed.
    expect(seen.map((r) => r.url).sort()).toEqual(['/x', '/y']);
    expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
    // Sent after the first ending, it takes a new turn, so its 401 counts again and a second reset
    // follows.
    await new NetworkRequestHandle(h.env).getRequest(`${origin}/z`);
    expect(h.stack.resets).toEqual([{ name: 'Splash' }, { name: 'Splash' }]);
  });

  it('a request may narrow the statuses that end the session', async () => {
    // The given list replaces the default of 401 and 404 instead of adding to it, so 404 becomes
    // an ordinary status.
    const only401 = () => new NetworkRequestHandle(h.env, { endsSessionOn: [401] });
    next = { status: 404 };
    await only401().getRequest(`${origin}/x`);
    expect(h.stack.resets).toEqual([]);
    expect(h.store.count('UserDetails')).toBe(1);
    next = { status: 401 };
    await only401().getRequest(`${origin}/x`);
    expect(h.stack.resets).toEqual([{ name: 'Splash' }]);
  });
});

describe('a request that gets no answer', () => {
  /** An HTTP client whose requests never answer, or whose answer's body never ends. */
  const silent = (stall: 'head' | 'body'): Http => ({
    // The two stalls cover both waits of a request, for the head and for the body, which share a
    // single deadline.
    send: () =>
      stall === 'head'
        ? new Promise(() => {})
        : Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
  });

  afterEach(() => jest.useRealTimers());

  it.each(['head', 'body'] as const)(
    'with no %s in time ends as a transport failure after the time-out',
    async (stall) => {
      // Must come before the request, so that its deadline timer runs on the fake clock.
      jest.useFakeTimers();
      const t = await networkHarness({ http: silent(stall), origin, unsaved: true });
      const answers: Answer[] = [];
      // Not awaited, since it settles only when the clock below is moved.
      void new NetworkRequestHandle(t.env).getRequest(`${origin}/x`).then((a) => answers.push(a));
      // One millisecond short of the limit nothing may have been answered; the next step of 1 ms
      // reaches it. The async form also lets promise callbacks run, so the empty list is
      // meaningful.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([noNetwork]);
      expect(t.services.toast.shown).toEqual([
        { message: 'No Internet Connection', duration: 'long' },
      ]);
    },
  );

  it('a direct request (zero-login, game-server sign-in) times out as a transport failure', async () => {
    jest.useFakeTimers();
    // Called without an environment, so the outcome is only returned, as `transport` and not as
    // `noNetwork`.
    const result = sendAndReadJson(silent('head'), {
      method: 'GET',
      url: `${origin}/x`,
      credentials: 'omit',
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ kind: 'transport' });
  });
});

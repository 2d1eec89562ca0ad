/*
 * Holds both http adapters to the same cache rule by replacing the global fetch and recording the
 * options each request passes. The adapters look fetch up when they send, so the replacement works
 * even if their module is already loaded. The real fetch is put back after each test.
 */
import { type Http } from './types';

// The Android half imports File at load time; an empty class is enough, since no request here
// uploads a picture.
jest.mock('expo-file-system', () => ({ File: class {} }));

const adapters: [string, () => Http][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['Android', () => (require('./index') as { http: Http }).http],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['web', () => (require('./index.web') as { http: Http }).http],
];

describe.each(adapters)('%s http adapter', (_name, adapter) => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('asks for no cached copy and no stored answer on every request', async () => {
    const calls: RequestInit[] = [];
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      calls.push(init ?? {});
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    const http = adapter();
    await http.send({ method: 'GET', url: 'http://gs/a', credentials: 'include' });
    await http.send({
      method: 'POST',
      url: 'http://idp/b',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      credentials: 'omit',
    });
    expect(calls.map((c) => c.cache)).toEqual(['no-store', 'no-store']);
    expect(calls.map((c) => c.credentials)).toEqual(['include', 'omit']);
  });
});

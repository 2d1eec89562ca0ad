/*
 * Exercises createNodeHttp against a real HTTP server on the loopback interface, covering the
 * cookie jar, redirects, multipart uploads and rejected requests. The server notes what arrives in
 * `seen`, and the tests compare those entries with what they sent. The server is shared by all
 * tests, while `seen` is emptied before each one, so an index such as seen[1] counts requests
 * within a single test. Each test makes its own client and so starts with an empty jar.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeHttp } from './http';

interface Seen {
  method: string;
  url: string;
  cookie: string | undefined;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // latin1 maps each byte to one character, so no byte of an upload is lost or replaced. Text
  // outside ASCII would show up as several characters, so the tests compare ASCII content.
  return Buffer.concat(chunks).toString('latin1');
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The body is read to its end before the request is recorded and answered, so once send()
    // resolves the entry is already in `seen`.
    const body = await readBody(req);
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      cookie: req.headers.cookie,
      contentType: req.headers['content-type'],
      body,
    });
    if (req.url === '/login') {
      // An array sends two separate set-cookie headers, which lets the test see that both cookies
      // are kept.
      res.setHeader('set-cookie', ['session=abc; Path=/; HttpOnly', 'lb=1; Path=/']);
    } else if (req.url === '/hop') {
      res.statusCode = 302;
      res.setHeader('set-cookie', 'hop=yes; Path=/');
      res.setHeader('location', '/echo');
    } else if (req.url === '/drop') {
      // Cuts the connection before any answer; the return keeps the handler from reaching
      // res.end().
      req.socket.destroy();
      return;
    } else if (req.url === '/picture.jpg') {
      res.setHeader('content-type', 'image/jpeg');
      res.end('JPEGBYTES');
      return;
    }
    res.end('ok');
  });
  // Port 0 lets the system pick a free port, so `base` is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Emptied in place, because the server's handler pushes into this same array.
  seen.length = 0;
});

describe('createNodeHttp cookies', () => {
  it('shares one jar across requests with credentials include', async () => {
    const http = createNodeHttp();
    await http.send({ method: 'POST', url: `${base}/login`, body: '{}', credentials: 'include' });
    const answer = await http.send({ method: 'GET', url: `${base}/echo`, credentials: 'include' });

    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('ok');
    expect(seen[1]?.cookie).toBe('session=abc; lb=1');
  });

  it('neither stores nor sends cookies with credentials omit', async () => {
    const http = createNodeHttp();
    await http.send({ method: 'POST', url: `${base}/login`, credentials: 'omit' });
    await http.send({ method: 'GET', url: `${base}/echo`, credentials: 'include' });
    // The second request does allow cookies, so a missing header shows that the first one stored
    // none.
    expect(seen[1]?.cookie).toBeUndefined();

    await http.send({ method: 'POST', url: `${base}/login`, credentials: 'include' });
    await http.send({ method: 'GET', url: `${base}/echo`, credentials: 'omit' });
    // seen[3] is the fourth request. By then the third has filled the jar, so only `omit` keeps
    // the cookie back.
    expect(seen[3]?.cookie).toBeUndefined();
  });

  it('keeps cookies set on a redirect hop', async () => {
    const http = createNodeHttp();
    await http.send({ method: 'GET', url: `${base}/hop`, credentials: 'include' });
    // One send() gives two entries. The second carries a cookie that only the 302 answer set, so
    // it must have been stored before the redirect was followed.
    expect(seen.map((s) => [s.url, s.cookie])).toEqual([
      ['/hop', undefined],
      ['/echo', 'hop=yes'],
    ]);
  });

  it('sends the caller headers and body unchanged', async () => {
    const http = createNodeHttp();
    await http.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"b":1,"a":2}',
      credentials: 'omit',
    });
    expect(seen[0]).toMatchObject({ contentType: 'application/json', body: '{"b":1,"a":2}' });
  });
});

describe('createNodeHttp multipart', () => {
  // The addresses come from functions because this table is built before beforeAll runs, when
  // `base` is still undefined.
  it.each([
    [
      'a data: address',
      async () => 'data:image/jpeg;base64,' + Buffer.from('DATABYTES').toString('base64'),
      'DATABYTES',
    ],
    [
      'a file path',
      async () => {
        const file = join(await mkdtemp(join(tmpdir(), 'http-')), 'p.jpg');
        await writeFile(file, 'FILEBYTES');
        return file;
      },
      'FILEBYTES',
    ],
    ['an http address', async () => `${base}/picture.jpg`, 'JPEGBYTES'],
  ])('uploads the part read from %s', async (_, makeUri, content) => {
    const http = createNodeHttp();
    const uri = await makeUri();
    seen.length = 0;
    await http.send({
      method: 'POST',
      url: `${base}/upload`,
      body: {
        kind: 'multipart',
        parts: [{ name: 'image', fileName: 'me.jpg', type: 'image/jpeg', uri }],
      },
      credentials: 'include',
    });
    // Found by address, not index: in the http case the client first fetches /picture.jpg from
    // this server, so the upload is the second entry there and the first in the other cases.
    const upload = seen.find((s) => s.url === '/upload');
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('name="image"; filename="me.jpg"');
    expect(upload?.body).toContain('Content-Type: image/jpeg');
    expect(upload?.body).toContain(content);
  });
});

describe('createNodeHttp failures', () => {
  it.each([
    [
      'nothing listens',
      async () => {
        // Listening briefly and closing again yields a port that was just free, so a connection to
        // it should be refused.
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        const port = (closed.address() as AddressInfo).port;
        await new Promise<void>((resolve) => closed.close(() => resolve()));
        return `http://127.0.0.1:${port}/`;
      },
    ],
    ['the server drops the connection', async () => `${base}/drop`],
  ])('rejects when %s', async (_, makeUrl) => {
    const http = createNodeHttp();
    const url = await makeUrl();
    await expect(http.send({ method: 'GET', url, credentials: 'omit' })).rejects.toThrow();
  });
});

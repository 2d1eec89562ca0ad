/*
 * Checks pages and session rules over HTTP: game pages on the CDN, name search, documents and
 * portal pages, sign-out and the share landing page. Tests that need a session sign in first and
 * pass the cookie on. The sandbox client is used to reset the state and to inject sign-out
 * failures. One share test uses node's get instead of fetch, so that its query leaves unescaped.
 */
import { get } from 'node:http';

import { postJson, signIn, sandboxForFile } from './testSupport';

const h = sandboxForFile();

describe('game pages on the CDN', () => {
  it('open only with the CDN token a sign-in handed out', async () => {
    const { body, cookie } = await signIn(h, '9000000001');
    const details = await fetch(`${h.url}/gs/game_details/?type=android&game_id=101`, {
      headers: { cookie },
    });
    const base: string = ((await details.json()) as any).game_details.live_play_url;
    expect(base.startsWith(`${h.cdnUrl}/cdn/games/`)).toBe(true);
    const token: string = body.payload.cdn_dict.cdn_token;
    const ok = await fetch(`${base}index.html?AkaToken=${token}`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toMatch(/^text\/html/);
    // No token, an empty one, one never issued, and the right one under a lower-case name: the
    // parameter name is case-sensitive.
    for (const query of ['', '?AkaToken=', '?AkaToken=forged', `?akatoken=${token}`]) {
      expect((await fetch(`${base}index.html${query}`)).status).toBe(403);
    }
    // A token of an ended session run stays a token: the CDN only knows the tokens it issued.
    await h.client.reset();
    expect((await fetch(`${base}index.html?AkaToken=${token}`)).status).toBe(403);
  });
});

describe('search', () => {
  it('finds games by any part of the name, whatever the letter case', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const search = async (name: string) => {
      const res = await fetch(
        `${h.url}/gs/gamesearch/?name=${encodeURIComponent(name)}&type=android`,
        { headers: { cookie } },
      );
      expect(res.status).toBe(200);
      return ((await res.json()) as { games: { name: string }[] }).games.map((g) => g.name);
    };
    const gam = await search('gam');
    // Without this an empty result would pass, since the loop below would check nothing.
    expect(gam.length).toBeGreaterThan(1);
    for (const n of gam) expect(n.toLowerCase()).toContain('gam');
    expect(await search('NEON DA')).toEqual(['Neon Dash']);
    expect(await search('zzz')).toEqual([]);
    // Every name contains the empty string, yet an empty search finds nothing.
    expect(await search('')).toEqual([]);
    // A percent sign is plain text here, not a wildcard that matches each name.
    expect(await search('%')).toEqual([]);
  });
});

describe('documents and the sign-up portal', () => {
  // The titles are written as they stand in the HTML, after escapeHtml has turned the apostrophe
  // and the ampersand into entities.
  it.each([
    ['/gs/f-a-q-device/?type=TOUCH', 'FAQ&#39;s'],
    ['/gs/t-n-c-device/?type=TOUCH', 'Terms &amp; Conditions'],
    ['/gs/privacy-policy-device/?type=TOUCH', 'Privacy Policy'],
    ['/portal/', 'Sign Up'],
    ['/portal/Signup/portal/forgotPassword.jspx', 'Forgot Password'],
  ])('%s is an HTML page without a session', async (path, title) => {
    const res = await fetch(`${h.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});

describe('sign-out', () => {
  const signOut = (cookie: string) =>
    postJson(`${h.url}/gs/account/sso_logout/`, undefined, {
      accept: 'application/json',
      'content-type': 'application/json',
      cookie,
    });

  it('ends the cookie session; a second sign-out answers 401', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const out = await signOut(cookie);
    expect(out).toMatchObject({ status: 200, json: { status: 'success' } });
    expect(
      (await fetch(`${h.url}/gs/home/?type=android&vr=124`, { headers: { cookie } })).status,
    ).toBe(401);
    expect((await signOut(cookie)).status).toBe(401);
  });

  it.each([
    [{ status: 404 }, 404],
    [{ body: { status: 'failure' } }, 200],
    [{ raw: 'not json' }, 200],
  ])('answers as injected (%j) and then keeps the session', async (response, status) => {
    const { cookie } = await signIn(h, '9000000001');
    // The fault matches the sign-out path alone: the injected answer takes the place of the real
    // sign-out, the session lives on, and the home request after it still gets 200.
    await h.client.fault({ match: { path: '/gs/account/sso_logout/' }, response });
    expect((await signOut(cookie)).status).toBe(status);
    expect(
      (await fetch(`${h.url}/gs/home/?type=android&vr=124`, { headers: { cookie } })).status,
    ).toBe(200);
  });
});

describe('share links', () => {
  it('land on a page that opens the web app with the same query', async () => {
    const query = 'code=3000&gameId=101';
    const res = await fetch(`${h.url}/share/tarvoplay/games/share?${query}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The same target appears twice, each time encoded for its place: a plain ampersand in the
    // script's string, an entity in the href.
    expect(html).toContain(`location.replace("/?${query}")`);
    expect(html).toContain(`href="/?code=3000&amp;gameId=101"`);
  });

  it('cannot be turned into markup, a script or another origin', async () => {
    // Sent as raw bytes: a browser may leave quotes and brackets of a query unescaped.
    const html = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(h.url);
      get(
        {
          hostname,
          port,
          path: '/share/tarvoplay/games/share?a="><script>x()</script>&b=</script>//evil.example',
        },
        (res) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(text));
        },
      ).on('error', reject);
    });
    expect(html).not.toContain('<script>x()');
    // The one closing tag is the page's own; a second would mean that the query had ended the
    // script early.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('location.replace("/?a=\\"\\u003e\\u003cscript');
    expect(html).toContain('href="/?a=&quot;&gt;&lt;script&gt;');
  });
});

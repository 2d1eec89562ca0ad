import { encodePng } from './png';
import { startSandbox } from './server';
import { idpHeaders, postJson, signIn, sandboxForFile, zeroLogin } from './testSupport';

const h = sandboxForFile();

const get = (path: string, cookie?: string) =>
  fetch(`${path.startsWith('/cdn/') ? h.cdnUrl : h.url}${path}`, {
    headers: cookie === undefined ? {} : { cookie },
  });

const saveProfile = (cookie: string, body: Record<string, unknown>) =>
  postJson(`${h.url}/gs/user_profile/?type=android`, body, {
    'content-type': 'application/json',
    accept: 'application/json',
    cookie,
  });

describe('game-server sign-in and session', () => {
  it('sets an HttpOnly session cookie on /gs and answers the payload', async () => {
    const zla = await zeroLogin(h, '9000000001');
    const res = await fetch(`${h.url}/gs/account/sso_login/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'subscriber-id': zla.sessionAttributes.user.subscriberId,
        ty: 'android',
        token: zla.ssoToken,
        'lb-cookie': zla.lbCookie,
      },
      body: JSON.stringify({ mt: 'ZLA', imsi: zla.msisdn, commonName: 'Asha Rao' }),
    });
    const [cookie] = res.headers.getSetCookie();
    expect(cookie).toMatch(/^gs_session=[\w-]{16,};/);
    expect(cookie).toMatch(/; Path=\/gs(;|$)/);
    expect(cookie).toMatch(/; HttpOnly(;|$)/);
    expect(cookie).toMatch(/; SameSite=Lax(;|$)/);
    expect(await res.json()).toEqual({
      status: 'success',
      payload: {
        subscriber_id: 1001,
        gamer_name: 'AceRunner',
        cdn_dict: { cdn_token: expect.any(String) },
        username: expect.any(String),
      },
    });
  });

  it('answers gamer_name null for a subscriber without one', async () => {
    const { body } = await signIn(h, '9000000002');
    expect(body).toMatchObject({
      status: 'success',
      payload: { subscriber_id: 1002, gamer_name: null },
    });
  });

  it.each([
    ['a forged token', { token: 'forged', 'subscriber-id': '1001' }],
    ['no token', { 'subscriber-id': '1001' }],
  ])('answers failure and sets no cookie for %s', async (_name, headers) => {
    const res = await postJson(
      `${h.url}/gs/account/sso_login/`,
      { mt: 'ZLA', imsi: '', commonName: '' },
      {
        'content-type': 'application/json',
        ...headers,
      },
    );
    expect(res.json).toEqual({ status: 'failure' });
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it.each([
    ['another load-balancer cookie', { 'lb-cookie': 'lb-other' }, {}],
    ['another platform', { ty: 'ios' }, {}],
    ['an unknown sign-in kind', {}, { mt: 'SMS' }],
    ['no mobile number', {}, { imsi: undefined }],
  ])('answers failure to real identity values with %s', async (_name, headers, body) => {
    const zla = await zeroLogin(h, '9000000001');
    const res = await postJson(
      `${h.url}/gs/account/sso_login/`,
      { mt: 'ZLA', imsi: zla.msisdn, commonName: 'Asha Rao', ...body },
      {
        'content-type': 'application/json',
        'subscriber-id': zla.sessionAttributes.user.subscriberId,
        ty: 'android',
        token: zla.ssoToken,
        'lb-cookie': zla.lbCookie,
        ...headers,
      },
    );
    expect(res.json).toEqual({ status: 'failure' });
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('refuses a real token presented for another subscriber', async () => {
    const zla = await zeroLogin(h, '9000000003');
    const res = await postJson(
      `${h.url}/gs/account/sso_login/`,
      {},
      {
        'content-type': 'application/json',
        token: zla.ssoToken,
        'subscriber-id': '1001',
      },
    );
    expect(res.json).toEqual({ status: 'failure' });
  });

  it('answers 401 on every route but sign-in without a valid session', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const routes: [string, string][] = [
      ['GET', '/gs/user_profile/?type=android'],
      ['GET', '/gs/user_profile/'],
      ['POST', '/gs/user_profile/?type=android'],
      ['GET', '/gs/api/v1/gamer/name/Someone'],
      ['POST', '/gs/profile_image_upload/'],
      ['POST', '/gs/account/sso_logout/'],
    ];
    for (const [method, path] of routes) {
      for (const c of [undefined, 'gs_session=made-up']) {
        const res = await fetch(`${h.url}${path}`, { method, headers: c ? { cookie: c } : {} });
        expect([method, path, c, res.status]).toEqual([method, path, c, 401]);
      }
    }
    expect((await get('/gs/user_profile/', cookie)).status).toBe(200);
    await h.client.expireSessions();
    expect((await get('/gs/user_profile/', cookie)).status).toBe(401);
  });

  it('signs out: clears the cookie and ends the session', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const res = await fetch(`${h.url}/gs/account/sso_logout/`, {
      method: 'POST',
      headers: { cookie },
    });
    expect(res.status).toBe(200);
    expect(res.headers.getSetCookie()[0]).toMatch(/^gs_session=;.*Max-Age=0.*Path=\/gs/);
    expect((await get('/gs/user_profile/', cookie)).status).toBe(401);
  });

  it("signs out: revokes that session's SSO and CDN tokens too, and no other session's", async () => {
    const zla = await zeroLogin(h, '9000000001');
    const ssoLogin = () =>
      postJson(
        `${h.url}/gs/account/sso_login/`,
        { mt: 'ZLA', imsi: zla.msisdn, commonName: 'x' },
        {
          'content-type': 'application/json',
          'subscriber-id': zla.sessionAttributes.user.subscriberId,
          ty: 'android',
          token: zla.ssoToken,
          'lb-cookie': zla.lbCookie,
        },
      );
    const signedIn = await ssoLogin();
    const cookie = (signedIn.headers.getSetCookie()[0] ?? '').split(';')[0]!;
    const cdnToken: string = (signedIn.json as any).payload.cdn_dict.cdn_token;
    // The same subscriber on another device keeps its own session.
    const other = await signIn(h, '9000000001');
    const otherCdnToken: string = other.body.payload.cdn_dict.cdn_token;
    const gamePage = (token: string) => get(`/cdn/games/comet-dodge/index.html?AkaToken=${token}`);
    expect((await gamePage(cdnToken)).status).toBe(200);

    await postJson(`${h.url}/gs/account/sso_logout/`, undefined, { cookie });

    // What a copy of the signed-out device still holds opens nothing.
    expect((await get('/gs/user_profile/', cookie)).status).toBe(401);
    expect((await gamePage(cdnToken)).status).toBe(403);
    const again = await ssoLogin();
    expect(again.json).toEqual({ status: 'failure' });
    expect(again.headers.getSetCookie()).toEqual([]);

    expect((await get('/gs/user_profile/', other.cookie)).status).toBe(200);
    expect((await gamePage(otherCdnToken)).status).toBe(200);
  });
});

describe('profile', () => {
  it('reads the same profile at both addresses', async () => {
    const { cookie } = await signIn(h, '9000000001');
    const a = await (await get('/gs/user_profile/?type=android', cookie)).json();
    const b = await (await get('/gs/user_profile/', cookie)).json();
    expect(a).toEqual(b);
    expect(a).toEqual({
      user_profile: {
        subscriber_id: 1001,
        gamer_name: 'AceRunner',
        alias: 'AceRunner',
        dob: expect.any(String),
        gender: expect.stringMatching(/^[MF]$/),
        email: expect.any(String),
      },
      user: { first_name: expect.any(String) },
      favorite_games: expect.anything(),
      recently_played: expect.anything(),
    });
    // The seeded library: five favourites in the order added, seven played newest first.
    expect(a.favorite_games.map((g: { id: number }) => g.id)).toEqual([103, 110, 117, 124, 131]);
    expect(a.recently_played).toHaveLength(7);
    expect(a.recently_played[0]).toMatchObject({ id: 101, name: 'Neon Dash' });
  });

  it('stores a first-time profile and gives the gamer name, which is then taken in any case', async () => {
    const { cookie } = await signIn(h, '9000000002');
    const check = async (name: string) =>
      (await get(`/gs/api/v1/gamer/name/${encodeURIComponent(name)}`, cookie)).json();
    expect(await check('Fresh Fox')).toEqual({ status: 'success' });
    const body = {
      email: 'fox@example.com',
      gamer_name: 'Fresh Fox',
      gender: 'M',
      dob: '2001-2-9',
      fname: 'Farid',
      type: 'android',
    };
    expect(await saveProfile(cookie, body)).toMatchObject({
      status: 200,
      json: { status: 'success' },
    });
    expect(await h.client.profile('1002')).toEqual({
      subscriber_id: '1002',
      gamer_name: 'Fresh Fox',
      alias: 'Fresh Fox',
      dob: '2001-2-9',
      gender: 'M',
      email: 'fox@example.com',
      first_name: 'Farid',
    });
    expect(await check('fresh fox')).toEqual({ status: 'failure' });
    expect((await signIn(h, '9000000002')).body.payload.gamer_name).toBe('Fresh Fox');
  });

  it.each(['TakenName', 'acerunner', 'OTPOWL'])(
    'refuses the taken gamer name %s with 400 failure and keeps the profile',
    async (name) => {
      const { cookie } = await signIn(h, '9000000002');
      expect(await (await get(`/gs/api/v1/gamer/name/${name}`, cookie)).json()).toEqual({
        status: 'failure',
      });
      const res = await saveProfile(cookie, {
        email: 'a@example.com',
        gamer_name: name,
        gender: 'F',
        dob: '2000-1-1',
        fname: 'A',
        type: 'android',
      });
      expect(res).toMatchObject({ status: 400, json: { status: 'failure' } });
      expect((await h.client.profile('1002')).gamer_name).toBeNull();
    },
  );

  it('saves the edit form with the existing name and refuses one that renames', async () => {
    const { cookie } = await signIn(h, '9000000003');
    const edit = {
      email: 'o@example.com',
      gender: 'F',
      dob: '1990-1-2',
      alias: 'OtpOwl',
      fname: 'O W',
      type: 'android',
    };
    expect((await saveProfile(cookie, edit)).status).toBe(200);
    expect(await h.client.profile('1003')).toMatchObject({
      gamer_name: 'OtpOwl',
      email: 'o@example.com',
      gender: 'F',
      dob: '1990-1-2',
      first_name: 'O W',
    });
    expect((await saveProfile(cookie, { ...edit, alias: 'Renamed' })).status).toBe(400);
    expect((await h.client.profile('1003')).gamer_name).toBe('OtpOwl');
  });
});

describe('profile picture', () => {
  const upload = (cookie: string, field: string, bytes: Uint8Array, type = 'image/jpg') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), '1767139200000.jpg');
    return fetch(`${h.url}/gs/profile_image_upload/`, {
      method: 'POST',
      headers: { accept: 'application/json', cookie },
      body: form,
    });
  };

  it('serves a default PNG before any upload, then the uploaded bytes with their type', async () => {
    const before = await get('/cdn/profile_images/1001.jpg?t=1');
    expect(before.status).toBe(200);
    expect(before.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await before.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const { cookie } = await signIn(h, '9000000001');
    // Bytes that look like a part boundary and CRLFs must survive the round trip.
    const bytes = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]),
      Buffer.from('\r\n--not-the-boundary\r\n'),
      encodePng(3, 3, () => [1, 2, 3, 255]),
    ]);
    expect((await upload(cookie, 'image', bytes)).status).toBe(200);

    const after = await get('/cdn/profile_images/1001.jpg?t=2');
    expect(after.headers.get('content-type')).toBe('image/jpg');
    expect(Buffer.from(await after.arrayBuffer()).equals(bytes)).toBe(true);
    expect(await h.client.uploads()).toEqual([
      {
        subscriberId: '1001',
        fieldName: 'image',
        fileName: '1767139200000.jpg',
        contentType: 'image/jpg',
        size: bytes.length,
      },
    ]);
    // The request log keeps the streamed body as sent.
    const [logged] = await h.client.requests('/gs/profile_image_upload/');
    expect(logged?.body).toContain('name="image"; filename="1767139200000.jpg"');
    expect(logged?.body).toContain('--not-the-boundary');
    // Another subscriber still gets the default picture.
    expect((await get('/cdn/profile_images/1003.jpg')).headers.get('content-type')).toBe(
      'image/png',
    );
  });

  it('refuses an upload without an "image" part, a truncated body and a JSON body', async () => {
    const { cookie } = await signIn(h, '9000000001');
    expect((await upload(cookie, 'photo', Buffer.from('abc'))).status).toBe(400);
    const truncated = await fetch(`${h.url}/gs/profile_image_upload/`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\nab',
    });
    expect(truncated.status).toBe(400);
    const json = await postJson(
      `${h.url}/gs/profile_image_upload/`,
      {},
      {
        cookie,
        'content-type': 'application/json',
      },
    );
    expect(json.status).toBe(400);
    expect(await h.client.uploads()).toEqual([]);
  });
});

describe("CORS: only the app's own pages read answers", () => {
  /** A credentialed preflight and GET from `origin`; the ACAO header each answer carries. */
  async function corsFrom(base: string, path: string, origin: string) {
    const preflight = await fetch(`${base}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    const res = await fetch(`${base}${path}`, { headers: { origin } });
    return {
      preflight: preflight.status,
      preflightOrigin: preflight.headers.get('access-control-allow-origin'),
      credentials: preflight.headers.get('access-control-allow-credentials'),
      headers: preflight.headers.get('access-control-allow-headers'),
      status: res.status,
      origin: res.headers.get('access-control-allow-origin'),
    };
  }

  const port = () => new URL(h.url).port;
  it.each<[string, boolean, () => string]>([
    ['the app served here', true, () => h.url],
    ['the app under the name its build uses', true, () => `http://localhost:${port()}`],
    ["the CDN's game pages, one port up", false, () => h.cdnUrl],
    ['another local port', false, () => 'http://localhost:8081'],
    ['another site', false, () => 'http://evil.example'],
    ['a look-alike host', false, () => `http://localhost.evil.example:${port()}`],
  ])('%s: admitted %s', async (_case, admitted, origin) => {
    const seen = await corsFrom(h.url, '/gs/user_profile/', origin());
    expect(seen.preflight).toBe(204);
    // Even a refusal (no session here) carries the headers, so the app can read its status.
    expect(seen.status).toBe(401);
    if (admitted) {
      expect(seen).toMatchObject({
        preflightOrigin: origin(),
        credentials: 'true',
        headers: 'content-type',
        origin: origin(),
      });
    } else {
      expect(seen).toMatchObject({ preflightOrigin: null, credentials: null, origin: null });
    }
    // Without an Origin header (not a page's request) there is nothing to admit.
    expect((await get('/gs/user_profile/')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it("the CDN admits the app's pages and no other", async () => {
    const picture = '/cdn/images/icons/1.png';
    expect((await corsFrom(h.cdnUrl, picture, h.url)).origin).toBe(h.url);
    expect((await corsFrom(h.cdnUrl, picture, h.cdnUrl)).origin).toBeNull();
  });

  it('admits a development server named in its options', async () => {
    const other = await startSandbox({ port: 0, appOrigins: ['http://localhost:8081/'] });
    try {
      const seen = await corsFrom(other.url, '/gs/user_profile/', 'http://localhost:8081');
      expect(seen.origin).toBe('http://localhost:8081');
      expect((await corsFrom(other.url, '/gs/user_profile/', other.cdnUrl)).origin).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('no caching of identity and game-server answers', () => {
  it('answers Cache-Control: no-store to every kind of answer', async () => {
    const { cookie } = await signIn(h, '9000000001');
    await h.client.fault({ match: { path: '/gs/home/' }, response: { status: 503 } });
    const answers = await Promise.all([
      fetch(`${h.url}/idp/v2/users/me/advance`, { headers: idpHeaders }),
      fetch(`${h.url}/idp/v2/users/me/advance`),
      fetch(`${h.url}/idp/no/such/path`, { headers: idpHeaders }),
      get('/gs/user_profile/?type=android', cookie),
      get('/gs/user_profile/?type=android'),
      get('/gs/home/?type=android&vr=124', cookie),
      postJson(`${h.url}/gs/account/sso_login/`, {}),
      fetch(`${h.url}/gs/user_profile/`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        body: '{not json',
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 403, 400, 200, 401, 503, 200, 400]);
    for (const a of answers) expect(a.headers.get('cache-control')).toBe('no-store');
  });
});

/*
 * Drives a running sandbox over HTTP and checks its faults, request log, analytics collector,
 * portal pages and control calls. Tests mostly set things up through `h.client`, then send plain
 * requests to `h.url`, so the effect shows as an app would meet it. The client throws on a
 * refusal, so refusals are checked either with `postJson`, which returns the status, or by
 * expecting the client call to reject. State must not carry over between tests: the refused
 * batches expect no stored events, though the test before them stores three.
 */
import { idpHeaders, postJson, signIn, sandboxForFile } from './testSupport';

const h = sandboxForFile();

describe('faults', () => {
  it('answers a given status and JSON body, then the real answer again', async () => {
    // Without `times` the fault serves one request, so the second identical post below reaches the
    // real handler.
    await h.client.fault({
      match: { method: 'POST', path: '/idp/v3/dip/user/otp/send' },
      response: { status: 400, body: { errors: [{ code: '00001' }, { code: '01042' }] } },
    });
    const body = {
      identifier: '+919000000002',
      otpIdentifier: '+919000000002',
      action: 'otpbasedauthn',
      realm: 'tarvo',
    };
    const faulted = await postJson(`${h.url}/idp/v3/dip/user/otp/send`, body, idpHeaders);
    expect(faulted).toMatchObject({
      status: 400,
      json: { errors: [{ code: '00001' }, { code: '01042' }] },
    });
    expect(await postJson(`${h.url}/idp/v3/dip/user/otp/send`, body, idpHeaders)).toMatchObject({
      status: 200,
      json: {},
    });
  });

  it('answers raw text that is not JSON, for as many times as asked, on any method given', async () => {
    // The fault names no method, so it applies to GET, and its path matches although the requests
    // carry a query. With `times: 2` both rounds of the loop use it up and the third request gets
    // the real profile.
    await h.client.fault({
      match: { path: '/gs/user_profile/' },
      times: 2,
      response: { status: 200, raw: '<html>gateway</html>' },
    });
    // Signing in must not request the faulted path itself, or it would use up one of the two
    // answers meant for the loop.
    const { cookie } = await signIn(h, '9000000001');
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${h.url}/gs/user_profile/?type=android`, { headers: { cookie } });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('<html>gateway</html>');
    }
    const real = await fetch(`${h.url}/gs/user_profile/?type=android`, { headers: { cookie } });
    expect(await real.json()).toMatchObject({ user_profile: { gamer_name: 'AceRunner' } });
  });

  it('sends raw text with the content type given, also for a file of the web app', async () => {
    await h.client.fault({
      match: { path: '/sw.js' },
      response: { raw: 'self.x = 1;', contentType: 'text/javascript; charset=utf-8' },
    });
    const res = await fetch(`${h.url}/sw.js`);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe('self.x = 1;');
    // A content type without raw text to go with it is refused. This goes through `postJson` so
    // that the 400 can be read instead of thrown.
    const alone = await postJson(`${h.url}/__sandbox/faults`, {
      match: { path: '/sw.js' },
      response: { contentType: 'text/html' },
    });
    expect(alone.status).toBe(400);
  });

  it('matches the method when one is given', async () => {
    await h.client.fault({
      match: { method: 'POST', path: '/gs/user_profile/' },
      response: { status: 503 },
    });
    const { cookie } = await signIn(h, '9000000001');
    // The GET must neither receive the fault nor use it up: the POST that follows still has to get
    // the 503.
    expect((await fetch(`${h.url}/gs/user_profile/`, { headers: { cookie } })).status).toBe(200);
    const post = await fetch(`${h.url}/gs/user_profile/`, { method: 'POST', headers: { cookie } });
    expect(post.status).toBe(503);
  });

  it('drops the connection without an answer, and still logs the request', async () => {
    await h.client.fault({ match: { path: '/ph/batch/' }, response: { drop: true } });
    // With the connection closed before any answer, `fetch` has no response to give and rejects,
    // so there is no status to check here.
    await expect(
      postJson(`${h.url}/ph/batch/`, { api_key: 'phc_sandbox', batch: [] }),
    ).rejects.toThrow();
    // The log entry has to be written even though no reply is ever sent, so a test can tell a
    // dropped request from one that was never made.
    expect(await h.client.requests('/ph/batch/')).toHaveLength(1);
  });

  it('delays the real answer when only a delay is given', async () => {
    await h.client.fault({ match: { path: '/portal/' }, response: { delayMs: 300 } });
    const started = Date.now();
    const res = await fetch(`${h.url}/portal/`);
    // The limit sits 10 ms under the requested 300 because timers and `Date.now()` can disagree by
    // a millisecond or so.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.text()).toContain('<title>Sign Up</title>');
  });

  it('wins over the session check and the identity checks', async () => {
    await h.client.fault({
      match: { path: '/gs/user_profile/' },
      response: { status: 200, body: { ok: 1 } },
    });
    await h.client.fault({
      match: { path: '/idp/v2/users/me/advance' },
      response: { status: 500, raw: 'x' },
    });
    // Neither request carries a session cookie or identity headers, so the fault has to be
    // answered before those checks run.
    expect(await (await fetch(`${h.url}/gs/user_profile/`)).json()).toEqual({ ok: 1 });
    expect((await fetch(`${h.url}/idp/v2/users/me/advance`)).status).toBe(500);
  });

  it('is forgotten on reset, and a malformed fault is refused', async () => {
    await h.client.fault({ match: { path: '/portal/' }, response: { status: 500 } });
    // The fault is still unused at this point, so the 200 below can only come from the reset
    // having dropped it.
    await h.client.reset();
    expect((await fetch(`${h.url}/portal/`)).status).toBe(200);
    const bad = await postJson(`${h.url}/__sandbox/faults`, {
      match: { path: 'gs/x?y=1' },
      response: {},
    });
    expect(bad.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers and the body text as sent', async () => {
    const text =
      '{"identifier":"+919000000002","otpIdentifier":"+919000000002","action":"otpbasedauthn","realm":"tarvo"}';
    await fetch(`${h.url}/idp/v3/dip/user/otp/send?x=1`, {
      method: 'POST',
      headers: idpHeaders,
      body: text,
    });
    await fetch(`${h.url}/cdn/profile_images/1001.jpg?t=42`);
    // The filter takes the path without its query, so the request sent with `?x=1` is found.
    // Collecting the remainder in `rest` proves that it was logged exactly once.
    const [entry, ...rest] = await h.client.requests('/idp/v3/dip/user/otp/send');
    expect(rest).toEqual([]);
    // A partial match is needed because `fetch` adds headers of its own. The body is compared as a
    // string, not as parsed JSON.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/idp/v3/dip/user/otp/send',
      query: { x: '1' },
      body: text,
      headers: { 'x-api-key': idpHeaders['x-api-key'], 'app-name': 'KSNT_TarvoGames_Android' },
    });
    expect(typeof entry?.time).toBe('number');
    expect(await h.client.requests('/cdn/profile_images/1001.jpg')).toMatchObject([
      { method: 'GET', query: { t: '42' }, body: '' },
    ]);
  });

  it('leaves out control and portal requests, and clears on request', async () => {
    await fetch(`${h.url}/portal/Signup/portal/forgotPassword.jspx`);
    await h.client.accounts();
    await fetch(`${h.url}/gs/user_profile/`);
    // Of the three requests above only the last may appear. It is logged although it carries no
    // session cookie.
    expect((await h.client.requests()).map((r) => r.path)).toEqual(['/gs/user_profile/']);
    await h.client.clearRequests();
    // Clearing and reading the log are control requests themselves, so they must leave no entries
    // behind or this list could not be empty.
    expect(await h.client.requests()).toEqual([]);
  });
});

describe('collector', () => {
  const event = (name: string) => ({
    event: name,
    properties: { 'Page Name': 'splh', 'Page ID': '1000' },
    distinct_id: 'device-1',
    timestamp: '2026-01-01T00:00:00.000Z',
  });

  it('stores the events of accepted batches in order, whatever content type declared', async () => {
    const first = await postJson(`${h.url}/ph/batch/`, {
      api_key: 'phc_sandbox',
      batch: [event('Page Views'), event('App Exit')],
    });
    expect(first).toMatchObject({ status: 200, json: { status: 1 } });
    // The body is still JSON but is declared as plain text. The collector must parse it all the
    // same, and its event must land after the two from the first batch.
    await postJson(
      `${h.url}/ph/batch/`,
      { api_key: 'phc_sandbox', batch: [event('$identify')] },
      { 'content-type': 'text/plain' },
    );
    expect((await h.client.analytics()).map((e) => e.event)).toEqual([
      'Page Views',
      'App Exit',
      '$identify',
    ]);
    // Compares the whole event, so the properties, the id and the timestamp must come back
    // unchanged as well as the name.
    expect((await h.client.analytics())[0]).toEqual(event('Page Views'));
  });

  // The rows each break one rule. The wrong key comes with a well-formed batch, since the shape is
  // checked first and would otherwise give 400 instead of 401.
  it.each([
    ['a wrong key', { api_key: 'phc_other', batch: [event('Page Views')] }, 401],
    ['no batch list', { api_key: 'phc_sandbox' }, 400],
    [
      'an entry without an event name',
      { api_key: 'phc_sandbox', batch: [{ properties: {} }] },
      400,
    ],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    expect((await postJson(`${h.url}/ph/batch/`, body)).status).toBe(status);
    expect(await h.client.analytics()).toEqual([]);
  });
});

describe('portal and control', () => {
  it.each([
    ['/portal/', 'Sign Up'],
    ['/portal/Signup/portal/forgotPassword.jspx', 'Forgot Password'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const res = await fetch(`${h.url}${path}`);
    // Only the start of the header is matched, which leaves room for a charset after it.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('lists the seeded accounts with their generated passwords', async () => {
    const accounts = await h.client.accounts();
    // Email and phone sign-ins are both found by `carrierId`; the last check below searches by
    // `mobile` instead. Passwords are generated, so only their type is checked, while null marks
    // an account that has none.
    const byId = (id: string) => accounts.find((a) => a.carrierId === id);
    expect(byId('tarvo.user@example.com')).toMatchObject({
      gamerName: 'IdIbis',
      password: expect.any(String),
    });
    expect(byId('9000000004')?.password).toEqual(expect.any(String));
    expect(byId('nopass@example.com')?.password).toBeNull();
    expect(accounts.find((a) => a.mobile === '9000000002')?.gamerName).toBeNull();
  });

  it('sets a profile past the rules of the profile save, and the sign-in answer carries it', async () => {
    const long = 'W'.repeat(60);
    await h.client.setProfile('1001', { gamer_name: long, first_name: long });
    expect(await h.client.profile('1001')).toMatchObject({ gamer_name: long, first_name: long });
    // The sign-in answer must read the stored profile, so the 60-character name appears there
    // uncut.
    expect((await signIn(h, '9000000001')).body.payload.gamer_name).toBe(long);
    // The client puts the status into its error message, which is what these patterns look for. An
    // empty change gives 400 and an unknown subscriber 404.
    await expect(h.client.setProfile('1001', {})).rejects.toThrow(/400/);
    await expect(h.client.setProfile('9999', { first_name: 'x' })).rejects.toThrow(/404/);
    await h.client.reset();
    expect((await h.client.profile('1001')).gamer_name).toBe('AceRunner');
  });

  it('refuses a SIM that is not a seeded number, and an OTP for one', async () => {
    // The same unknown number gives two different statuses: 400 when set as the SIM, 404 when its
    // OTP is looked up.
    await expect(h.client.setSim('9999999999')).rejects.toThrow(/400/);
    await expect(h.client.otp('9999999999')).rejects.toThrow(/404/);
  });
});

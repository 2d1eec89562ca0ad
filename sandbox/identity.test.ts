import { idpHeaders, postJson, sandboxForFile } from './testSupport';

const h = sandboxForFile();
const send = (digits: string) =>
  postJson(
    `${h.url}/idp/v3/dip/user/otp/send`,
    {
      identifier: `+91${digits}`,
      otpIdentifier: `+91${digits}`,
      action: 'otpbasedauthn',
      realm: 'tarvo',
    },
    idpHeaders,
  );
const verify = (digits: string, otp: string) =>
  postJson(
    `${h.url}/idp/v3/dip/user/otp/verify`,
    { identifier: `+91${digits}`, upgradeAuth: 'Y', otp, returnSessionDetails: 'T' },
    idpHeaders,
  );
const unpw = (identifier: string, password: string) =>
  postJson(
    `${h.url}/idp/v3/dip/user/unpw/verify`,
    { identifier, password, upgradeAuth: 'Y', returnSessionDetails: 'T' },
    { ...idpHeaders, 'app-name': '', SSO_APPNAME_ANDROID: 'KSNT_TarvoGames_Android' },
  );
const wrongOtp = (otp: string) => (otp === '000000' ? '111111' : '000000');

async function passwordOf(carrierId: string): Promise<string> {
  const account = (await h.client.accounts()).find((a) => a.carrierId === carrierId);
  if (account?.password == null) throw new Error(`no password for ${carrierId}`);
  return account.password;
}

describe('identity API error codes', () => {
  const cases: [string, () => Promise<{ status: number; json: unknown }>, string][] = [
    ['OTP send to an unknown number', () => send('9999999999'), '00001'],
    ['OTP send to a malformed number', () => send('90000'), '00001'],
    [
      'the sixth OTP send without a verify',
      async () => {
        for (let i = 0; i < 5; i++) expect((await send('9000000002')).status).toBe(200);
        return send('9000000002');
      },
      '01042',
    ],
    ['OTP verify before any send', () => verify('9000000002', '123456'), '01043'],
    [
      'a wrong OTP',
      async () => {
        await send('9000000003');
        return verify('9000000003', wrongOtp(await h.client.otp('9000000003')));
      },
      '01000',
    ],
    [
      'a fourth attempt after three wrong OTPs, even with the right one',
      async () => {
        await send('9000000003');
        const otp = await h.client.otp('9000000003');
        for (let i = 0; i < 3; i++) await verify('9000000003', wrongOtp(otp));
        return verify('9000000003', otp);
      },
      '01040',
    ],
    [
      'an OTP used a second time',
      async () => {
        await send('9000000003');
        const otp = await h.client.otp('9000000003');
        expect((await verify('9000000003', otp)).status).toBe(200);
        return verify('9000000003', otp);
      },
      '01043',
    ],
    ['a wrong password', () => unpw('tarvo.user@example.com', 'not-it'), '01017'],
    ['an ID without a password', () => unpw('nopass@example.com', 'anything'), '01010'],
    ['an unknown ID', () => unpw('nobody@example.com', 'anything'), '01016'],
    ['a mobile number that has no carrier ID', () => unpw('+919000000001', 'x'), '01016'],
  ];

  it.each(cases)('%s answers 400 with code %s', async (_name, act, code) => {
    const res = await act();
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ errors: [{ code }] });
  });
});

describe('identity API successes', () => {
  it('verifies a sent OTP with the session values, and a new send after lock-out re-arms it', async () => {
    expect(await send('9000000003')).toMatchObject({ status: 200, json: {} });
    const otp = await h.client.otp('9000000003');
    for (let i = 0; i < 3; i++) await verify('9000000003', wrongOtp(otp));
    await send('9000000003');
    const res = await verify('9000000003', otp);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      ssoToken: expect.any(String),
      lbCookie: expect.any(String),
      sessionAttributes: {
        user: { subscriberId: '1003', commonName: expect.any(String), mobile: '+919000000003' },
      },
    });
  });

  it('accepts a password for an e-mail ID in any case and for a number in international form', async () => {
    const byMail = await unpw('Tarvo.User@example.com', await passwordOf('tarvo.user@example.com'));
    expect(byMail.status).toBe(200);
    expect(byMail.json).toMatchObject({ sessionAttributes: { user: { subscriberId: '1004' } } });
    const byNumber = await unpw('+919000000004', await passwordOf('9000000004'));
    expect(byNumber.json).toMatchObject({
      sessionAttributes: { user: { subscriberId: '1005', mobile: '+919000000004' } },
    });
  });

  it('keeps each number on one OTP for the life of the process', async () => {
    const before = await h.client.otp('9000000002');
    await h.client.reset();
    expect(await h.client.otp('9000000002')).toBe(before);
    expect(before).toMatch(/^\d{6}$/);
  });
});

describe('zero-login and request checks', () => {
  const zla = (headers: Record<string, string>) =>
    fetch(`${h.url}/idp/v2/users/me/advance`, { headers }).then(async (r) => ({
      status: r.status,
      json: (await r.json()) as unknown,
    }));

  it('answers for the SIM subscriber, and refuses with 403 when no SIM is set', async () => {
    const res = await zla(idpHeaders);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      msisdn: '+919000000001',
      sessionAttributes: { user: { subscriberId: '1001', mobile: '+919000000001' } },
    });
    await h.client.setSim('9000000002');
    expect((await zla(idpHeaders)).json).toMatchObject({ msisdn: '+919000000002' });
    await h.client.setSim(null);
    const refused = await zla(idpHeaders);
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ errors: [{ code: expect.stringMatching(/^\d{5}$/) }] });
  });

  it.each([
    ['no API key', { 'app-name': 'KSNT_TarvoGames_Android' }],
    ['a wrong API key', { ...idpHeaders, 'x-api-key': 'sbxk11111111111111111111111111111111' }],
    ['no app name', { 'x-api-key': idpHeaders['x-api-key'] }],
    ['a wrong app name', { ...idpHeaders, 'app-name': 'SomeOtherApp' }],
  ])('refuses %s with 403 and an errors list on every request', async (_name, headers) => {
    expect((await zla(headers)).status).toBe(403);
    const post = await postJson(
      `${h.url}/idp/v3/dip/user/otp/send`,
      { identifier: '+919000000002' },
      {
        'content-type': 'application/json',
        ...headers,
      },
    );
    expect(post.status).toBe(403);
    expect(post.json).toEqual({ errors: [{ code: expect.any(String) }] });
  });

  const sso = { ...idpHeaders, 'app-name': '', SSO_APPNAME_ANDROID: 'KSNT_TarvoGames_Android' };
  const otpBody = {
    identifier: '+919000000002',
    otpIdentifier: '+919000000002',
    action: 'otpbasedauthn',
    realm: 'tarvo',
  };
  const verifyBody = { identifier: '+919000000002', upgradeAuth: 'Y', otp: '123456' };
  const unpwBody = { identifier: 'tarvo.user@example.com', password: 'x', upgradeAuth: 'Y' };
  it.each([
    ['an OTP send by the password header', 'otp/send', otpBody, sso, 403],
    ['a password check by the OTP header', 'unpw/verify', unpwBody, idpHeaders, 403],
    ['an OTP send for another action', 'otp/send', { ...otpBody, action: 'x' }, idpHeaders, 400],
    [
      'an OTP send naming two numbers',
      'otp/send',
      { ...otpBody, otpIdentifier: '+9190' },
      idpHeaders,
      400,
    ],
    [
      'an OTP send without the realm',
      'otp/send',
      { ...otpBody, realm: undefined },
      idpHeaders,
      400,
    ],
    ['an OTP verify without the session details', 'otp/verify', verifyBody, idpHeaders, 400],
    ['a password check without the session details', 'unpw/verify', unpwBody, sso, 400],
  ])('refuses %s', async (_name, path, body, headers, status) => {
    const res = await postJson(`${h.url}/idp/v3/dip/user/${path}`, body, headers);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ errors: [{ code: status === 403 ? '00405' : '00400' }] });
  });

  it('never answers 401 or 404, even to a body that is not JSON or an unknown path', async () => {
    const garbled = await fetch(`${h.url}/idp/v3/dip/user/otp/send`, {
      method: 'POST',
      headers: idpHeaders,
      body: '{"identifier":',
    });
    expect(garbled.status).toBe(400);
    expect(await garbled.json()).toEqual({ errors: [{ code: expect.any(String) }] });
    const unknown = await fetch(`${h.url}/idp/v9/nothing`, { headers: idpHeaders });
    expect([401, 404]).not.toContain(unknown.status);
  });
});

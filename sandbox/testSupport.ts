/*
 * Starts a real sandbox server for a test file and gives the tests short ways to talk to it over
 * HTTP. sandboxForFile registers the hooks that start, reset and close the server, and hands back
 * one shared object that the hooks fill in. signIn builds on zeroLogin: the SIM is set, the
 * identity session fetched, and its tokens traded for the game server's cookie.
 */
import { deploymentSettings } from '../app.config';

import { sandboxClient, type SandboxClient } from './client';
import { appName } from './identity';
import { startSandbox, type RunningSandbox } from './server';

export const idpHeaders = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-api-key': deploymentSettings.apiKey,
  'app-name': appName,
};

/**
 * Read the members inside tests or hooks; before the server has started they hold placeholders.
 */
export interface Harness {
  url: string;
  /** Origin of the CDN (its own port). */
  cdnUrl: string;
  client: SandboxClient;
}

/** One sandbox per test file on a free port, back to its seed before each test. */
export function sandboxForFile(): Harness {
  // Returned before beforeAll runs, so the hooks change this same object. Destructuring it at the
  // top of a test file would keep the placeholders.
  const harness = { url: '', cdnUrl: '', client: sandboxClient('http://127.0.0.1:1') };
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    running = await startSandbox({ port: 0 });
    harness.url = running.url;
    harness.cdnUrl = running.cdnUrl;
    harness.client = sandboxClient(running.url);
  });
  beforeEach(async () => {
    await harness.client.reset();
  });
  afterAll(async () => {
    // running stays undefined if the start failed.
    await running?.close();
  });
  return harness;
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = { 'content-type': 'application/json' },
) {
  // Headers passed in replace the default, so they must name the content type themselves.
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  // Read as text first, since a body can be read just once; json is undefined when the text
  // doesn't parse.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

export interface IdentitySession {
  ssoToken: string;
  lbCookie: string;
  sessionAttributes: { user: { subscriberId: string; commonName: string; mobile: string } };
}

/** The number's identity session, by zero-login with the number as the SIM. */
export async function zeroLogin(
  h: Harness,
  mobile: string,
): Promise<IdentitySession & { msisdn: string }> {
  // Must finish before the request below, which doesn't carry the number itself.
  await h.client.setSim(mobile);
  const res = await fetch(`${h.url}/idp/v2/users/me/advance`, { headers: idpHeaders });
  return (await res.json()) as IdentitySession & { msisdn: string };
}

/** Signs the number's subscriber in by zero-login and the game-server sign-in; gives the cookie. */
export async function signIn(h: Harness, mobile: string): Promise<{ cookie: string; body: any }> {
  const zla = await zeroLogin(h, mobile);
  const res = await fetch(`${h.url}/gs/account/sso_login/`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      'subscriber-id': zla.sessionAttributes.user.subscriberId,
      ty: 'android',
      token: zla.ssoToken,
      'lb-cookie': zla.lbCookie,
    },
    body: JSON.stringify({ mt: 'ZLA', imsi: zla.msisdn, commonName: 'x' }),
  });
  const setCookie = res.headers.getSetCookie()[0] ?? '';
  // Keeps the part before the first semicolon: "a=1; Path=/" gives "a=1". With no cookie set, it
  // is empty text.
  return { cookie: setCookie.split(';')[0] ?? '', body: await res.json() };
}

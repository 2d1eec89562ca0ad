// Journeys about the stored session: an expired one signs in again, a reload keeps it, and the
// browser never holds its values in plain text.
import { type BrowserContext, type Page, type Response } from 'playwright-core';

import { dumpStoredData, plainTextLeaks } from './browserData';
import {
  checkSettings,
  expectGamerName,
  expectScreen,
  journey,
  MAIN_SCREEN,
  MAIN_SEEN,
  type JourneyEnv,
  poll,
  screensSeen,
  settleQuietly,
  SSO_LOGIN_PATH,
  ssoLoginCount,
} from './harness';

export const sessionJourneys = [
  journey('an expired session returns to Splash and signs in again by SIM', async (env) => {
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);
    await env.sandbox.expireSessions();

    const refused = settleQuietly(
      page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/gs/user_profile/' && r.status() === 401,
        { timeout: 20_000 },
      ),
    );
    await page.reload();
    // The profile request is only made with a stored session record, so this also shows that the
    // record survived the reload.
    await refused;
    await poll('a second sso_login', async () => (await ssoLoginCount(env.sandbox)) === 2);
    await expectScreen(page, MAIN_SCREEN);
    // The reset to MainContainer may or may not have drawn before the 401 arrived; either way the
    // app must come back through a new Splash and end on MainContainer (seen as its home page).
    const seen = await screensSeen(page);
    if (seen.filter((id) => id === 'splash-screen').length < 2 || seen.at(-1) !== MAIN_SEEN) {
      throw new Error(`expected a second Splash, then MainContainer; saw ${seen.join(' > ')}`);
    }
    if (seen.includes('login-screen')) throw new Error(`went to Login: ${seen.join(' > ')}`);
    await expectGamerName(page, 'AceRunner');
    await env.shot(page, 'signed-in-again');
  }),

  journey(
    'a reload keeps the session; stored data holds no record value in plain text',
    async (env) => {
      const signIn = signInAnswer(env.context);
      const page = await env.openApp();
      await expectScreen(page, MAIN_SCREEN);
      const secrets = sessionValues(await signIn);
      // Change both settings away from their first-start values, so the reload shows they stay.
      await checkSettings(page, { sound: true, night: false }, ['sound', 'night']);
      // Give the coalesced encrypted save a moment to land before the page goes away.
      await page.waitForTimeout(1000);

      const profile = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/gs/user_profile/' && r.status() === 200,
        { timeout: 20_000 },
      );
      await page.reload();
      await expectScreen(page, MAIN_SCREEN);
      await profile;
      await expectGamerName(page, 'AceRunner');
      await checkSettings(page, { sound: false, night: true });
      const seen = await screensSeen(page);
      if (seen.includes('login-screen')) throw new Error(`went to Login: ${seen.join(' > ')}`);
      // Let a late answer or save show itself before counting.
      await page.waitForTimeout(500);
      const logins = await ssoLoginCount(env.sandbox);
      if (logins !== 1) throw new Error(`reload signed in again (${logins} sso_login requests)`);

      await expectNoPlainSecrets(env, page, secrets);
    },
  ),
];

export interface SignInAnswer {
  headers: Record<string, string>;
  body: string;
  answer: unknown;
}

/**
 * The first game-server sign-in of this page (or of any page of this context, for a wait set up
 * before the page opens: a quick start can have it answered before the page's load ends): what
 * the app sent and what it was answered.
 */
export function signInAnswer(source: Page | BrowserContext): Promise<SignInAnswer> {
  const isSignIn = (r: Response) => new URL(r.url()).pathname === SSO_LOGIN_PATH;
  const answer =
    'waitForResponse' in source
      ? source.waitForResponse(isSignIn, { timeout: 30_000 })
      : source.waitForEvent('response', { predicate: isSignIn, timeout: 30_000 });
  return settleQuietly(
    answer.then(async (r) => ({
      headers: await r.request().allHeaders(),
      body: r.request().postData() ?? '',
      answer: await r.json(),
    })),
  );
}

/** The values that make up the stored session record of this sign-in. */
export function sessionValues(signIn: SignInAnswer): string[] {
  const payload = (signIn.answer as { payload?: Record<string, unknown> }).payload ?? {};
  const cdn = payload.cdn_dict as { cdn_token?: unknown } | undefined;
  let commonName: unknown;
  try {
    commonName = (JSON.parse(signIn.body) as { commonName?: unknown }).commonName;
  } catch {
    commonName = undefined;
  }
  const values = [
    payload.subscriber_id,
    payload.gamer_name,
    payload.username,
    cdn?.cdn_token,
    signIn.headers['token'],
    signIn.headers['lb-cookie'],
    signIn.headers['subscriber-id'],
    commonName,
  ];
  const secrets = values
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map(String)
    .filter((v) => v.length >= 4);
  if (
    !secrets.includes(String(cdn?.cdn_token)) ||
    !secrets.includes(String(payload.subscriber_id))
  ) {
    throw new Error(`sign-in answer lacks the session values: ${JSON.stringify(signIn.answer)}`);
  }
  return [...new Set(secrets)];
}

export async function expectNoPlainSecrets(
  env: JourneyEnv,
  page: Page,
  secrets: string[],
): Promise<void> {
  const data = await dumpStoredData(page, env.context);
  if (data.texts.length === 0 && data.cryptoKeys.length === 0) {
    throw new Error('found no stored data at all: the session record was not persisted');
  }
  const leaks = plainTextLeaks(data, secrets);
  if (leaks.length > 0) throw new Error(`record values stored in plain text: ${leaks.join('; ')}`);
  const exportable = data.cryptoKeys.filter((k) => k.extractable);
  if (exportable.length > 0) {
    throw new Error(`extractable keys stored: ${exportable.map((k) => k.where).join(', ')}`);
  }
}

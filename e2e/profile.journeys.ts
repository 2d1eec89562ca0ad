// A new subscriber's first start: the profile form, through to MainContainer.
import { type Page } from 'playwright-core';

import { photoPng } from './fixtures';
import {
  expectGamerName,
  expectScreen,
  expectToast,
  journey,
  MAIN_SCREEN,
  poll,
  screensSeen,
  ssoLoginCount,
} from './harness';
import { expectNoPlainSecrets, sessionValues, signInAnswer } from './session.journeys';

export const profileJourneys = [
  journey('first sign-in without a gamer name: the profile form to MainContainer', async (env) => {
    await env.sandbox.setSim('9000000002');
    const signIn = signInAnswer(env.context);
    const page = await env.openApp();
    await expectScreen(page, 'profile-screen');
    const secrets = sessionValues(await signIn);
    const subscriberId = String(
      (((await signIn).answer as { payload?: { subscriber_id?: unknown } }).payload ?? {})
        .subscriber_id,
    );
    await page.getByTestId('profile-loading').waitFor({ state: 'hidden' });

    await page.getByTestId('profile-full-name').fill('Nova Player');

    await page.getByTestId('profile-gamer-name').fill('TakenName');
    await expectToast(page, 'Gamer Name already taken!');
    await expectMark(page, 'not available');

    await page.getByTestId('profile-gamer-name').fill('NovaFox');
    await expectMark(page, 'available');
    await env.shot(page, 'name-free');

    await page.getByTestId('profile-email').fill('nova.player@example.c');
    await page.getByTestId('profile-update').click();
    await expectToast(page, 'Please Enter Valid Email');
    await page.getByTestId('profile-email').fill('nova.player@example.com');

    await page.getByTestId('profile-dob').click();
    await page.getByTestId('profile-dob-input').fill('2001-04-09');
    await page.getByTestId('profile-gender-female').click();

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10_000 }),
      page.getByTestId('profile-photo').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng() });
    const upload = await poll('the photo upload at the stand-in', async () =>
      (await env.sandbox.uploads()).find((u) => u.subscriberId === subscriberId),
    );
    if (
      upload.fieldName !== 'image' ||
      !/^\d+\.jpg$/.test(upload.fileName ?? '') ||
      upload.size <= 0
    ) {
      throw new Error(`unexpected upload ${JSON.stringify(upload)}`);
    }
    await env.shot(page, 'filled');

    await page.getByTestId('profile-update').click();
    await expectToast(page, 'Profile Updated Successfully');
    await expectScreen(page, MAIN_SCREEN);
    await expectGamerName(page, 'NovaFox');
    const savedText = JSON.stringify(await env.sandbox.profile(subscriberId));
    if (!savedText.includes('NovaFox') || !savedText.includes('nova.player@example.com')) {
      throw new Error(`the stand-in stored ${savedText}`);
    }
    await env.shot(page, 'main');

    // The stack holds MainContainer alone: the form has left the page (a screen still on the stack
    // stays in it, hidden), and the browser's back asks about leaving, whose "Yes" leaves the app:
    // the tab goes back past the app's entries, to the page it showed before (a blank one here).
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    await page.evaluate(() => window.history.back());
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL((url) => url.origin !== env.origin, { timeout: 10_000 });

    // A restart goes straight to MainContainer.
    await page.close();
    const again = await env.openApp();
    await expectScreen(again, MAIN_SCREEN);
    await expectGamerName(again, 'NovaFox');
    const seen = await screensSeen(again);
    if (seen.includes('profile-screen') || seen.includes('login-screen')) {
      throw new Error(`restart did not go straight on: ${seen.join(' > ')}`);
    }
    const logins = await ssoLoginCount(env.sandbox);
    if (logins !== 1) throw new Error(`restart signed in again (${logins} sso_login requests)`);
    await expectNoPlainSecrets(env, again, [...secrets, 'NovaFox', 'nova.player@example.com']);
  }),
];

async function expectMark(page: Page, label: 'available' | 'not available'): Promise<void> {
  await poll(`the gamer-name mark to say ${label}`, async () => {
    const mark = page.getByTestId('profile-alias-mark').first();
    return (await mark.getAttribute('aria-label', { timeout: 1000 })) === label;
  });
}

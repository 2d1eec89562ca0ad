// The no-connection screen, reached from the first-time profile form while the phone is offline;
// its controls are found by role and name, as a person using a screen reader would find them.
import { expectScreen, journey } from './harness';

export const noInternetJourneys = [
  journey('an offline Update opens NoInternet; Back returns to the profile form', async (env) => {
    await env.sandbox.setSim('9000000002');
    const page = await env.openApp();
    await expectScreen(page, 'profile-screen');
    await page.getByTestId('profile-loading').waitFor({ state: 'hidden' });
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Nova Player');

    await env.context.setOffline(true);
    // The root's connectivity listener hears the browser's "offline" event.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Update' }).click();
    await expectScreen(page, 'no-internet-screen');
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    await env.shot(page, 'no-internet');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('no-internet-screen').waitFor({ state: 'detached' });
    await expectScreen(page, 'profile-screen');
    const name = await page.getByRole('textbox', { name: 'Full Name' }).inputValue();
    if (name !== 'Nova Player') throw new Error(`the form lost its text: ${JSON.stringify(name)}`);
  }),
];

// The pictures a subscriber meets on the home page, the menu, My profile and the favourites list,
// as the browser draws them: no ad-slot ids, icons that load, and the list's green top bar.
import { type Locator, type Page } from 'playwright-core';

import { checkAccessibility, expectScreen, journey, poll } from './harness';

/** Waits until the control's one picture is the named asset and has loaded. */
async function expectIcon(control: Locator, asset: string): Promise<void> {
  await poll(`the picture ${asset} drawn in its control`, async () => {
    const pictures = await control.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        src: img.getAttribute('src') ?? '',
        loaded: img.complete && img.naturalWidth > 0,
      })),
    );
    return pictures.length === 1 && pictures[0]!.src.includes(`/${asset}.`) && pictures[0]!.loaded;
  });
}

async function expectButtonText(page: Page, name: string): Promise<void> {
  const text = (await page.getByRole('button', { name, exact: true }).innerText()).trim();
  if (text !== name) throw new Error(`the "${name}" row reads ${JSON.stringify(text)}`);
}

export const picturesJourneys = [
  journey(
    'pictures: a blank ad slot, loaded icons in the menu and My profile, a green bar on the favourites',
    async (env) => {
      await env.sandbox.setSim('9000000001');
      const page = await env.openApp();
      await expectScreen(page, 'main-container');

      const slot = page.getByTestId('home-ad-spot').first();
      await slot.waitFor({ state: 'attached', timeout: 20_000 });
      const look = await slot.evaluate((el) => ({
        text: el.textContent,
        label: el.getAttribute('aria-label'),
        hidden: el.getAttribute('aria-hidden'),
        width: el.getBoundingClientRect().width,
        height: el.getBoundingClientRect().height,
      }));
      const blank = { text: '', label: null, hidden: 'true', width: 300, height: 200 };
      if (JSON.stringify(look) !== JSON.stringify(blank)) {
        throw new Error(`the ad slot is ${JSON.stringify(look)}`);
      }
      if (
        (await page.getByText('home-top-1').count()) + (await page.getByLabel(/home-top/).count())
      ) {
        throw new Error('an ad-slot key is shown on the home page');
      }

      await page.getByTestId('main-container').getByRole('button', { name: 'Menu' }).click();
      await expectScreen(page, 'more-screen');
      const rows = {
        Settings: 'icon_settings',
        'Share App': 'icon_share',
        Support: 'icon_support',
        'Version & Check Updates': 'icon_version',
        Logout: 'icon_logout',
      };
      for (const [name, asset] of Object.entries(rows)) {
        await expectButtonText(page, name);
        await expectIcon(page.getByRole('button', { name, exact: true }), asset);
      }
      await checkAccessibility(page);
      await env.shot(page, 'menu');

      await page.getByTestId('more-profile').click();
      await expectScreen(page, 'my-profile-screen');
      const tiles = {
        mostPlayed: 'icon_most_played',
        friends: 'icon_friends',
        recentlyPlayed: 'icon_recent',
        favourites: 'icon_favourites',
      };
      for (const [key, asset] of Object.entries(tiles)) {
        const tile = page.getByTestId(`journey-${key}`);
        await tile.waitFor({ timeout: 20_000 });
        await expectIcon(tile.getByTestId(`journey-${key}-icon`), asset);
        await expectIcon(tile.getByTestId('journey-menu-icon'), 'icon_more_dots');
      }
      await expectIcon(page.getByTestId('my-profile-edit'), 'icon_edit');
      await expectIcon(page.getByRole('img', { name: 'Female', exact: true }), 'icon_female');
      await checkAccessibility(page);
      await env.shot(page, 'profile');

      await page.getByRole('button', { name: 'Favourites', exact: true }).click();
      await expectScreen(page, 'game-list');
      const bar = await page
        .getByTestId('game-list-bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      if (bar !== 'rgb(0, 168, 89)') throw new Error(`the list's top bar is ${bar}`);
      const close = page.getByTestId('game-list').getByRole('button', { name: 'Close' });
      await expectIcon(close, 'icon_close');
      // Drawn white for the green bar: no tint filter over it.
      const filters = await close
        .locator('div')
        .evaluateAll((divs) =>
          divs.map((d) => getComputedStyle(d).filter).filter((f) => f !== 'none'),
        );
      if (filters.length > 0) throw new Error(`the close cross is tinted: ${filters.join(', ')}`);
      await checkAccessibility(page);
      await env.shot(page, 'favourites');
    },
  ),
];

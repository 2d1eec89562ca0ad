// What the first page fetches before the home page has drawn: the start-up scripts, then the home
// page's code with the script the chunks share; the other screens' code, the offline pictures
// and the service worker only afterwards.
import { expectScreen, journey, MAIN_SCREEN, poll } from './harness';

interface Seen {
  /** When the app said its first page had drawn, on the page's clock (the root's attribute). */
  drawnAt: number | null;
  resources: { path: string; start: number }[];
}

export const startUpJourneys = [
  journey(
    'first load: start-up scripts, then the home page and its shared code; the rest after it drew',
    async (env) => {
      const page = await env.openApp();
      await expectScreen(page, MAIN_SCREEN);
      await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
      // The later-work script arrives once the home page has drawn, so its pictures may come
      // after the other screens' code: wait for both.
      const seen = await poll('the other screens and the offline pictures fetched', async () => {
        const s: Seen = await page.evaluate(() => ({
          drawnAt: Number(
            document.documentElement.getAttribute('data-tarvo-first-page-drawn') ?? 'NaN',
          ),
          resources: performance
            .getEntriesByType('resource')
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
        }));
        const has = (pattern: RegExp) => s.resources.some((r) => pattern.test(r.path));
        return has(/\/lazyScreens-/) && has(/\/no_internet_white\./) && s;
      });
      const { drawnAt } = seen;
      if (drawnAt === null || Number.isNaN(drawnAt)) throw new Error('the app never said it drew');
      const before = seen.resources.filter((r) => r.start < drawnAt).map((r) => r.path);
      const chunk = (name: string) => (p: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(p);
      for (const name of ['__expo-metro-runtime', 'index', '__common', 'homeScreens']) {
        if (!before.some(chunk(name))) {
          throw new Error(
            `${name} was not fetched before the home page drew: ${before.join(', ')}`,
          );
        }
      }
      if (before.some(chunk('lazyScreens'))) {
        throw new Error(`the other screens' code came before the home page drew`);
      }
      // A picture only a later screen draws is fetched once the home page has drawn.
      const offline = seen.resources.filter((r) => /\/no_internet_white\./.test(r.path));
      if (offline.length === 0) throw new Error('the offline pictures were not fetched');
      if (offline.some((r) => r.start < drawnAt)) {
        throw new Error('an offline picture was fetched before the home page drew');
      }
      await poll(
        'the worker registered',
        async () =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length > 0),
        20_000,
      );
    },
  ),
];

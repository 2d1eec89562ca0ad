// The game player in a browser: a game from a home tile, its scores, an ad event, time in the
// background, and what the stand-in game server hears when the player closes.
import { type Frame, type Page } from 'playwright-core';

import { type LoggedRequest, type SandboxClient } from '../sandbox/client';

import { checkAccessibility, expectScreen, journey, type JourneyEnv, poll } from './harness';

const paths = { lastPlayed: '/gs/account/update_last_played/', score: '/gs/game-plays/' };

/** Signs in by SIM and taps the first game tile's play button on the home screen. */
async function playFromHome(env: JourneyEnv): Promise<{ page: Page; gameName: string }> {
  const page = await env.openApp();
  const play = page.getByRole('button', { name: /^Play .+/ }).first();
  // The home screen is checked by its own journeys.
  await play.waitFor({ state: 'visible', timeout: 30_000 });
  const gameName = ((await play.getAttribute('aria-label')) ?? '').replace(/^Play /, '');
  await play.click();
  await expectScreen(page, 'game-view');
  return { page, gameName };
}

/** The game page's frame, once the browser has it. */
async function gameFrame(page: Page): Promise<Frame> {
  return poll('the game page in its frame', async () =>
    page.frames().find((f) => new URL(f.url()).pathname.includes('/cdn/games/')),
  );
}

/** Presses the browser's back, then " Exit " in the dialog. */
async function exitPlayer(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  const exit = page.getByRole('button', { name: 'Exit' });
  await exit.waitFor({ state: 'visible' });
  // The browser's modal takes its dialog role a moment after it appears.
  await page.locator('[role="dialog"]').waitFor();
  await checkAccessibility(page);
  await exit.click();
  await page.getByTestId('game-view').waitFor({ state: 'detached' });
}

/** The two close requests, in the order the stand-in received them. */
async function closeRequests(sandbox: SandboxClient): Promise<LoggedRequest[]> {
  return poll('last played and score at the stand-in', async () => {
    const seen = (await sandbox.requests()).filter(
      (r) => r.path === paths.lastPlayed || r.path === paths.score,
    );
    return seen.length >= 2 ? seen : undefined;
  });
}

async function gameSessions(sandbox: SandboxClient) {
  return (await sandbox.analytics()).filter((e) => e.event === 'Game Session');
}

function fail(what: string, value: unknown): never {
  throw new Error(`${what}: ${JSON.stringify(value)}`);
}

export const playerJourneys = [
  journey(
    'player: scores, an ad event, 30 s in the background, " Exit " sends last played then score',
    async (env) => {
      await env.context.clock.install();
      const { page, gameName } = await playFromHome(env);
      const game = await gameFrame(page);
      await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 20_000 });
      await checkAccessibility(page);
      await env.shot(page, 'playing');

      // The page posts three scores; another frame and the app's own window post a higher one.
      // Scripts as text: the runner's compiler would add helpers the page does not have.
      await game.evaluate(
        'tarvoBridge.postScore("120"); tarvoBridge.postScore(80); tarvoBridge.postScore("abc")',
      );
      await page.evaluate(`{
        const intruder = document.createElement('iframe');
        intruder.title = 'Another page';
        intruder.srcdoc = '<script>parent.postMessage(JSON.stringify({ from: "postScore", postScore: "999" }), "*")</' + 'script>';
        document.body.appendChild(intruder);
        window.postMessage('{"from":"postScore","postScore":"998"}', '*');
      }`);

      // The native ad layer's event (a window CustomEvent in browsers) reaches the page.
      const adspot = 'spot-"7\\x';
      await page.evaluate(
        `window.dispatchEvent(new CustomEvent('onAdView', { detail: { adspot: ${JSON.stringify(adspot)} } }))`,
      );
      await poll('the page function onAdView to receive its argument', async () => {
        const text = await game.locator('#ad-onAdView').textContent();
        return text === adspot;
      });

      // Thirty seconds in the background.
      const visibility = (hidden: boolean) =>
        page.evaluate(`
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get() { return ${JSON.stringify(hidden ? 'hidden' : 'visible')}; },
          });
          document.dispatchEvent(new Event('visibilitychange'));
        `);
      await page.clock.fastForward(5_000);
      await visibility(true);
      await page.clock.fastForward(30_000);
      await visibility(false);
      await page.clock.fastForward(2_000);

      await exitPlayer(page);
      const [lastPlayed, score] = await closeRequests(env.sandbox);
      if (lastPlayed!.path !== paths.lastPlayed) fail('the first close request', lastPlayed);
      const id = (JSON.parse(lastPlayed!.body) as { game_id: unknown }).game_id;
      if (typeof id !== 'number' || lastPlayed!.body !== `{"game_id":${id}}`) {
        fail('the last-played body', lastPlayed!.body);
      }
      const scoreBody = new RegExp(`^\\{"game_id":${id},"duration":([0-9.]+),"score":"120"\\}$`);
      const duration = Number(scoreBody.exec(score!.body)?.[1] ?? NaN);
      if (!(duration >= 37)) fail('the score body', score!.body);

      const sessions = await poll('the Game Session event', async () => {
        const found = await gameSessions(env.sandbox);
        return found.length > 0 ? found : undefined;
      });
      const played = sessions[0]!.properties['Game Session Duration'];
      if (
        typeof played !== 'number' ||
        played > duration - 29 ||
        sessions[0]!.properties['Game Name'] !== gameName
      ) {
        fail(`Game Session beside a duration of ${duration}`, sessions[0]!.properties);
      }
    },
  ),

  journey(
    'player: leaving during loading records no session but sends both requests',
    async (env) => {
      // Every game page is held until the player has been left, however long that takes.
      let letPagesLoad = () => {};
      const held = new Promise<void>((resolve) => (letPagesLoad = resolve));
      await env.context.route(/\/cdn\/games\/[^/]+\/index\.html/, async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      const { page } = await playFromHome(env);
      await expectScreen(page, 'game-loading');
      await exitPlayer(page);
      letPagesLoad();
      const [lastPlayed, score] = await closeRequests(env.sandbox);
      if (lastPlayed!.path !== paths.lastPlayed) fail('the first close request', lastPlayed);
      if (!/^\{"game_id":\d+,"duration":0,"score":0\}$/.test(score!.body)) {
        fail('the score body', score!.body);
      }
      // Give the analytics queue its time, then make sure no session was recorded.
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      const sessions = (await env.sandbox.analytics()).filter((e) =>
        ['Game Session', 'Game Session Start'].includes(e.event),
      );
      if (sessions.length > 0) fail('session events after leaving during loading', sessions);
    },
  ),
];

// Frames in a browser: the subscriber's CDN token goes to the CDN alone, and the app's own page
// never shows inside a frame, not even when a game page takes its frame there.
import { join } from 'node:path';

import { type Frame, type Page, type Request } from 'playwright-core';

import { expectScreen, expectText, journey, type JourneyEnv, MAIN_SCREEN, poll } from './harness';

const ELSEWHERE = 'https://games-elsewhere.example';
const NEON_DASH = 101;
/** The stand-in feed's "game_launch" banner, of game 104. */
const LAUNCH_BANNER = 11;

/** The stand-in CDN, on the next port of the app's origin. */
function cdnOrigin(env: JourneyEnv): string {
  const app = new URL(env.origin);
  app.port = String(Number(app.port) + 1);
  return app.origin;
}

/**
 * The requests of the context that go to the other game host (recorded, then aborted) or carry
 * the token anywhere but the CDN.
 */
async function watchElsewhere(env: JourneyEnv): Promise<Request[]> {
  const seen: Request[] = [];
  const cdn = `${cdnOrigin(env)}/`;
  env.context.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(ELSEWHERE) || (url.includes('AkaToken') && !url.startsWith(cdn))) {
      seen.push(request);
    }
  });
  await env.context.route(`${ELSEWHERE}/**`, (route) => route.abort());
  return seen;
}

/**
 * The next answer of the stand-in game server at this path: its current answer, read by the app's
 * page (with the session's cookie, from this journey's stand-ins) and changed.
 */
async function nextAnswerChanged(
  env: JourneyEnv,
  page: Page,
  path: string,
  query: string,
  change: (answer: Record<string, any>) => void,
): Promise<void> {
  const answer = (await page.evaluate(async (address) => {
    const response = await fetch(address, { credentials: 'include', cache: 'no-store' });
    return response.json();
  }, `${path}?${query}`)) as Record<string, any>;
  change(answer);
  await env.sandbox.fault({
    match: { method: 'GET', path },
    response: { status: 200, raw: JSON.stringify(answer) },
  });
}

/** The player shows its load error, with no frame for the game. */
async function expectRefusedGame(page: Page, seen: Request[]): Promise<void> {
  await expectScreen(page, 'game-view');
  await expectText(page, 'game-loading-text', 'No Internet Found');
  // Time for a frame, had one been made, to ask for its page.
  await page.waitForTimeout(1500);
  if ((await page.locator('iframe').count()) !== 0) throw new Error('a frame was made');
  if (seen.length > 0) {
    throw new Error(`requests off the stand-ins: ${seen.map((r) => r.url()).join(', ')}`);
  }
}

/** The app, signed in, on its main container. */
async function signedIn(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await expectScreen(page, MAIN_SCREEN);
  return page;
}

/** Plays the first game of the home page and gives its frame. */
async function playFirstGame(env: JourneyEnv): Promise<{ page: Page; game: Frame }> {
  const page = await env.openApp();
  const play = page.getByRole('button', { name: /^Play .+/ }).first();
  await play.waitFor({ state: 'visible', timeout: 30_000 });
  await play.click();
  await expectScreen(page, 'game-view');
  const game = await poll('the game page in its frame', async () =>
    page.frames().find((f) => f.url().startsWith(`${cdnOrigin(env)}/cdn/games/`)),
  );
  await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 20_000 });
  return { page, game };
}

/** Whether the app has drawn anything into this frame's page (it draws into #root). */
async function appStartedIn(frame: Frame): Promise<boolean> {
  return frame
    .evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
    .catch(() => false);
}

export const frameJourneys = [
  journey(
    'frames: a details answer naming a game on another https host shows the load error, and no token leaves',
    async (env) => {
      const seen = await watchElsewhere(env);
      const page = await signedIn(env);
      await nextAnswerChanged(
        env,
        page,
        '/gs/game_details/',
        `type=android&game_id=${NEON_DASH}`,
        (answer) => {
          answer.game_details.live_play_url = `${ELSEWHERE}/g/`;
        },
      );
      // Code 1010 opens the details and starts the game of their answer.
      await page.goto(`${env.origin}/?code=1010&gameId=${NEON_DASH}`);
      await expectRefusedGame(page, seen);
      await env.shot(page, 'details-game-elsewhere');
    },
  ),

  journey(
    'frames: a game_launch banner naming a game on another https host shows the load error, and no token leaves',
    async (env) => {
      const seen = await watchElsewhere(env);
      const page = await signedIn(env);
      await nextAnswerChanged(env, page, '/gs/home/', 'type=android&vr=124', (answer) => {
        const banners = (answer.home as any[]).flatMap((section) => section.items ?? []);
        const banner = banners.find((b: any) => b?.id === LAUNCH_BANNER);
        if (banner?.action_type !== 'game_launch') throw new Error('no game_launch banner');
        banner.live_play_url = `${ELSEWHERE}/g/`;
      });
      // Code 10000 opens the banner with this id as soon as the carousel draws it.
      await page.goto(`${env.origin}/?code=10000&id=${LAUNCH_BANNER}`);
      await expectRefusedGame(page, seen);
    },
  ),

  journey(
    "frames: a game page that sends its frame to the app's address does not get the app",
    async (env) => {
      const { page, game } = await playFirstGame(env);
      const appAsked: Request[] = [];
      page.on('request', (request) => {
        if (request.frame() === game && request.url().startsWith(env.origin)) {
          appAsked.push(request);
        }
      });
      await page.evaluate(() => {
        const w = window as unknown as { __blocked?: string[] };
        w.__blocked = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          w.__blocked!.push(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await game.evaluate(`location.href = ${JSON.stringify(`${env.origin}/`)}`);

      const blocked = await poll('the page policy to refuse the frame', async () => {
        const found = await page.evaluate(
          () => (window as unknown as { __blocked?: string[] }).__blocked ?? [],
        );
        return found.length > 0 ? found : undefined;
      });
      if (!blocked.every((b) => b === `frame-src ${env.origin}/`)) {
        throw new Error(`refused: ${JSON.stringify(blocked)}`);
      }
      await page.waitForTimeout(1000);
      if (appAsked.length > 0) throw new Error('the frame asked the app origin for its page');
      for (const frame of page.frames()) {
        if (frame !== page.mainFrame() && (await appStartedIn(frame))) {
          throw new Error(`the app started in a frame at ${frame.url()}`);
        }
      }
    },
  ),

  journey(
    "frames: the app's page is served refusing every frame, and starts in none",
    async (env) => {
      // Every page here comes from the server, not from a service worker's cache.
      await env.context.route(`${env.origin}/sw.js`, (route) => route.abort());
      const page = await env.context.newPage();
      for (const path of ['/', '/index.html', '/some/route']) {
        const headers = (await page.goto(`${env.origin}${path}`))?.headers() ?? {};
        if (
          headers['content-security-policy'] !== "frame-ancestors 'none'" ||
          headers['x-frame-options'] !== 'DENY'
        ) {
          throw new Error(`GET ${path}: ${JSON.stringify(headers)}`);
        }
      }

      // A page of another origin that frames the app: the served headers refuse it.
      const host = `${cdnOrigin(env)}/cdn/frames-host.html`;
      await env.context.route(host, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><iframe id="app" title="TarvoGames" src="${env.origin}/"></iframe>`,
        }),
      );
      const appFrame = () => page.frames().find((f) => f !== page.mainFrame());
      await page.goto(host);
      // A frame the browser refuses shows its own error page in place of the app.
      await poll('the served headers to refuse the frame', async () =>
        appFrame()?.url().startsWith('chrome-error:'),
      );

      // Served without those headers (a static host that forgets them), the app still does not
      // start inside the frame.
      await env.context.route(`${env.origin}/`, (route) =>
        route.fulfill({ path: join(env.distDir, 'index.html') }),
      );
      const services: string[] = [];
      page.on('request', (request) => {
        if (/\/(idp|gs)\//.test(request.url())) services.push(request.url());
      });
      await page.reload();
      const framed = await poll('the app page in the frame', async () => {
        const frame = appFrame();
        return frame?.url() === `${env.origin}/` ? frame : undefined;
      });
      await framed.waitForLoadState('load');
      await page.waitForTimeout(2000);
      if (await appStartedIn(framed)) throw new Error('the app started inside the frame');
      if (services.length > 0) throw new Error(`the framed app asked ${services.join(', ')}`);
    },
  ),
];

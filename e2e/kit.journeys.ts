// The game-maker kit in a browser: the sample game that uses every optional call of the bridge
// (its own loading and ready, pause and resume, saved data), a tab closed during play, and the
// kit's test bed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Frame, type Page } from 'playwright-core';

import { manifestGames } from '../sandbox/catalogue';
import { type LoggedRequest } from '../sandbox/client';
import { startTestBed } from '../sandbox/testbed/server';

import {
  checkAccessibility,
  expectScreen,
  journey,
  type JourneyEnv,
  MAIN_SCREEN,
  poll,
} from './harness';

const SAMPLE = 'firefly-jar';
const sampleGame = manifestGames.find((g) => g.page === SAMPLE);
const paths = { lastPlayed: '/gs/account/update_last_played/', score: '/gs/game-plays/' };

function sampleId(): number {
  if (sampleGame === undefined)
    throw new Error(`the catalogue has no game of the folder ${SAMPLE}`);
  return sampleGame.id;
}

function fail(what: string, value: unknown): never {
  throw new Error(`${what}: ${JSON.stringify(value)}`);
}

/** Signed in by SIM, the sample game opened by its link (details, then play). */
async function openSample(env: JourneyEnv, page?: Page): Promise<Page> {
  const p = page ?? (await env.openApp());
  await p.getByTestId(MAIN_SCREEN).waitFor({ state: 'attached', timeout: 20_000 });
  await p.goto(`${env.origin}/?code=1010&gameId=${sampleId()}`);
  await expectScreen(p, 'game-view');
  return p;
}

async function sampleFrame(page: Page): Promise<Frame> {
  return poll('the sample game in its frame', async () =>
    page.frames().find((f) => f.url().includes(`/cdn/games/${SAMPLE}/index.html`)),
  );
}

/** Waits until the app has started the game (its cover gone) and the round can begin. */
async function started(page: Page): Promise<Frame> {
  const game = await sampleFrame(page);
  await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 20_000 });
  await game.locator('#start').waitFor({ state: 'visible' });
  return game;
}

/** Starts a round and catches `count` fireflies. */
async function catchFireflies(game: Frame, count: number): Promise<void> {
  await game.locator('#start').click();
  for (let i = 0; i < count; i++) {
    await game.locator('.firefly').first().click({ timeout: 5_000 });
  }
  await poll(
    `the score of ${count}`,
    async () => (await game.locator('#score').textContent()) === String(count),
  );
  // The page's messages reach the app in order: once a save posted now is answered, the app has
  // taken every score before it, however busy the machine.
  const answered = await game.evaluate(() =>
    (
      window as unknown as { tarvoBridge: { save(k: string, t: string): Promise<boolean> } }
    ).tarvoBridge.save('journey-sync', '1'),
  );
  if (answered !== true) throw new Error('the app did not answer a save');
}

async function exitPlayer(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByTestId('game-view').waitFor({ state: 'detached' });
}

function setVisibility(page: Page, hidden: boolean) {
  return page.evaluate(`
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${JSON.stringify(hidden ? 'hidden' : 'visible')}; },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

async function closeRequests(env: JourneyEnv): Promise<LoggedRequest[]> {
  return (await env.sandbox.requests()).filter(
    (r) => r.path === paths.lastPlayed || r.path === paths.score,
  );
}

export const kitJourneys = [
  journey(
    'kit: a game that reports its loading keeps the cover, showing its fraction, until ready',
    async (env) => {
      // The last of the sample's three files is held: it has loaded two of them.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await env.context.route(`**/cdn/games/${SAMPLE}/chime.wav`, async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      const page = await openSample(env);
      const game = await sampleFrame(page);
      await game.waitForLoadState('load');
      const bar = page.getByTestId('game-progress');
      await poll(
        'the cover to show the page fraction, 67 %',
        async () => (await bar.getAttribute('aria-valuenow')) === '67',
      );
      // Well past the second an ordinary page gets after its load.
      await page.waitForTimeout(2_500);
      if ((await page.getByTestId('game-loading').count()) !== 1)
        throw new Error('the cover went before ready');
      await game.locator('#loading-text').waitFor();
      await checkAccessibility(page);
      await env.shot(page, 'cover-at-two-thirds');

      release();
      await page.getByTestId('game-loading').waitFor({ state: 'detached', timeout: 10_000 });
      await game.locator('#start').waitFor({ state: 'visible' });
      await poll('Game Session Start', async () =>
        (await env.sandbox.analytics()).some((e) => e.event === 'Game Session Start'),
      );
    },
  ),

  journey(
    'kit: the exit dialog and a stay in the background each send pause, then resume',
    async (env) => {
      const page = await openSample(env);
      const game = await started(page);
      await game.evaluate(`
      window.__heard = [];
      tarvoBridge.onPause(() => __heard.push('pause'));
      tarvoBridge.onResume(() => __heard.push('resume'));
    `);
      const heard = () => game.evaluate('window.__heard.join(",")') as Promise<string>;
      await game.locator('#start').click();

      await page.evaluate(() => window.history.back());
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      await poll('pause', async () => (await heard()) === 'pause');
      await game.locator('#paused').waitFor({ state: 'visible' });
      // The round's clock stands still under the dialog.
      const time = await game.locator('#time').textContent();
      await page.waitForTimeout(1_500);
      if ((await game.locator('#time').textContent()) !== time)
        throw new Error('the round ran on under the dialog');
      await checkAccessibility(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await poll('resume', async () => (await heard()) === 'pause,resume');
      await game.locator('#paused').waitFor({ state: 'hidden' });

      await setVisibility(page, true);
      await poll('pause in the background', async () => (await heard()) === 'pause,resume,pause');
      await setVisibility(page, false);
      await poll(
        'resume in the foreground',
        async () => (await heard()) === 'pause,resume,pause,resume',
      );
    },
  ),

  journey(
    'kit: saved data survives a replay and a restart, and is gone after sign-out',
    async (env) => {
      // Found the way a game maker finds it: by its own name.
      const page = await env.openApp();
      await page.getByTestId(MAIN_SCREEN).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search TarvoGames' }).fill('Firefly');
      await page.getByRole('button', { name: 'Firefly Jar' }).click();
      await expectScreen(page, 'details-card');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      let game = await started(page);
      await poll(
        'nothing kept yet',
        async () => (await game.locator('#saved-best').textContent()) === '0',
      );
      await catchFireflies(game, 2);
      await poll(
        'the best kept',
        async () => (await game.locator('#saved-best').textContent()) === '2',
      );
      await exitPlayer(page);

      // A replay from the details.
      await expectScreen(page, 'details-card');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      game = await started(page);
      await poll(
        'the best kept from the first play',
        async () => (await game.locator('#saved-best').textContent()) === '2',
      );
      await exitPlayer(page);

      // The app started again: the data comes from its encrypted store.
      await page.goto(`${env.origin}/`);
      await openSample(env, page);
      game = await started(page);
      await poll(
        'the best kept over a restart',
        async () => (await game.locator('#saved-best').textContent()) === '2',
      );
      await exitPlayer(page);
      const sent = (await env.sandbox.requests()).map((r) => r.body).join('\n');
      if (sent.includes('"key"')) throw new Error('saved data reached the server');

      await page.goto(`${env.origin}/`);
      await page.getByTestId(MAIN_SCREEN).waitFor({ timeout: 20_000 });
      await page.getByTestId('main-container').getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await expectScreen(page, 'login-screen');
      await page.getByTestId('login-with-sim').click();
      await openSample(env, page);
      game = await started(page);
      await poll(
        'nothing kept after sign-out',
        async () => (await game.locator('#saved-best').textContent()) === '0',
      );
    },
  ),

  journey('kit: closing the tab during play sends last played and the score once', async (env) => {
    let page = await openSample(env);
    let game = await started(page);
    await catchFireflies(game, 1);
    await env.sandbox.clearRequests();
    // The page hides (as one kept for going back does) and shows again: the visit is reported
    // then, and not again when the player closes.
    await page.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })),
    );
    const first = await poll('the report at pagehide', async () => {
      const seen = await closeRequests(env);
      return seen.length >= 2 ? seen : undefined;
    });
    const scoreOf = (r: LoggedRequest | undefined) =>
      (JSON.parse(r?.body ?? '{}') as { score?: unknown }).score;
    const firstScore = first.find((r) => r.path === paths.score);
    if (
      first.filter((r) => r.path === paths.lastPlayed).length !== 1 ||
      scoreOf(firstScore) !== 1
    ) {
      fail('the report at pagehide', first);
    }
    await exitPlayer(page);
    await page.waitForTimeout(1_500);
    if ((await closeRequests(env)).length !== 2)
      fail('sent again at the close', await closeRequests(env));

    // A real tab closed during play.
    await page.close();
    page = await openSample(env);
    game = await started(page);
    await catchFireflies(game, 2);
    await env.sandbox.clearRequests();
    await page.close();
    const closed = await poll('the report of the closed tab', async () => {
      const seen = await closeRequests(env);
      return seen.length >= 2 ? seen : undefined;
    });
    await new Promise((r) => setTimeout(r, 1_000));
    const all = await closeRequests(env);
    const lastPlayed = all.filter((r) => r.path === paths.lastPlayed);
    const scores = all.filter((r) => r.path === paths.score);
    if (lastPlayed.length !== 1 || scores.length !== 1) fail('not one of each', closed);
    if (lastPlayed[0]!.body !== `{"game_id":${sampleId()}}`)
      fail('last played', lastPlayed[0]!.body);
    const body = JSON.parse(scores[0]!.body) as {
      game_id: number;
      duration: number;
      score: unknown;
    };
    if (body.game_id !== sampleId() || body.score !== 2 || !(body.duration > 0))
      fail('the score', body);
  }),

  journey(
    'kit: the test bed passes a sample game and fails a page that loads a script from elsewhere',
    async (env) => {
      const sample = await startTestBed({
        folder: resolve('sandbox/games', SAMPLE),
        port: 0,
        publicHost: '127.0.0.1',
      });
      const dir = mkdtempSync(join(tmpdir(), 'kit-bed-'));
      try {
        const page = await env.context.newPage();
        await page.goto(sample.url);
        await poll('the checks to settle', async () => sample.report().settled, 45_000);
        await page.locator('#checks-summary').getByText('Checked: 0 failed').waitFor();
        const failed = sample.report().checks.filter((c) => c.state !== 'pass');
        if (failed.length > 0) fail('the sample failed', failed);

        // The bed acts as the ad layer and the app, and logs both ways.
        const game = await poll('the game in the bed', async () =>
          page.frames().find((f) => f.url().includes(`/cdn/games/${SAMPLE}/index.html?AkaToken=`)),
        );
        await page.getByRole('button', { name: 'onAdView' }).click();
        await poll(
          'the ad call in the game',
          async () => (await game.locator('#ad-onAdView').textContent()) === 'spot-1',
        );
        await page.getByRole('checkbox', { name: 'Sound on' }).uncheck();
        await game.getByText('Sound off').waitFor();
        await page.getByRole('button', { name: 'Pause (exit dialog opens)' }).click();
        await game.locator('#paused').waitFor({ state: 'visible' });
        await page.getByRole('button', { name: 'Resume (dialog closes)' }).click();
        await game.locator('#paused').waitFor({ state: 'hidden' });
        const log = await page.locator('#log').textContent();
        for (const text of [
          '"from":"loading"',
          '"from":"ready"',
          '"from":"load"',
          '"type":"tarvo:loaded"',
          '"type":"tarvo:pause"',
        ]) {
          if (!log?.includes(text)) fail(`the log without ${text}`, log);
        }
        await checkAccessibility(page);
        await env.shot(page, 'test-bed');

        // A page of a game maker's folder that takes a library from another address.
        mkdirSync(join(dir, 'borrowed'));
        writeFileSync(
          join(dir, 'borrowed', 'index.html'),
          [
            '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Borrowed</title>',
            '<script src="../../kit/tarvo-bridge.js"></script>',
            '<script src="http://127.0.0.1:9/library.js"></script>',
            '</head><body><p>Borrowed</p></body></html>',
          ].join('\n'),
        );
        const borrowed = await startTestBed({
          folder: join(dir, 'borrowed'),
          port: 0,
          publicHost: '127.0.0.1',
        });
        try {
          await page.goto(borrowed.url);
          await poll('the checks to settle', async () => borrowed.report().settled, 45_000);
          const checks = borrowed.report().checks;
          const own = checks.find((c) => c.id === 'ownOrigin');
          if (
            own?.state !== 'fail' ||
            !own.details.some((d) => d.includes('http://127.0.0.1:9/library.js'))
          ) {
            fail('the script from elsewhere', own);
          }
          const others = checks.filter((c) => c.id !== 'ownOrigin' && c.state !== 'pass');
          if (others.length > 0) fail('other checks failed', others);
          await page.locator('[data-check="ownOrigin"].fail').waitFor();
        } finally {
          await borrowed.close();
        }
      } finally {
        await sample.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  ),
];

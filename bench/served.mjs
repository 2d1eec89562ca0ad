// The app and the blank app, each exported fresh and served by its own stand-in server the way
// `npm start` serves the app (precompressed files, long-lived hashed assets), on this machine only.
// Also what the first-load benches look for to call a page drawn, and the browser flags they share.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { BLANK_TEXT, exportBlankWeb, root } from './blankApp.mjs';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Nothing may leave this machine: no background traffic of the browser's own. The rest keep a
// headless, unfocused browser from slowing its own timers and pages down.
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-default-apps',
  '--disable-extensions',
  '--metrics-recording-only',
  '--no-first-run',
  '--no-default-browser-check',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * What the page draws, as a user sees it, checked in the page (the function is sent there, so it
 * uses nothing from outside): `home` when a game tile's Play button of the home feed is on the
 * screen and on top; `blank` when the blank app's text is.
 */
export function drawnNow(blankText) {
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  const home = Array.from(document.querySelectorAll('[role="button"], button')).some((el) => {
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return /^Play /.test(name.trim()) && onTop(el);
  });
  const root = document.getElementById('root');
  const blank = Array.from(root?.querySelectorAll('div, span') ?? []).some(
    (el) => el.childElementCount === 0 && el.textContent === blankText && onTop(el),
  );
  return { home, blank };
}

/** The text drawnNow's `blank` looks for. */
export { BLANK_TEXT };

/**
 * Exports the app (for a stand-in server on a free port) and the blank app, serves each, runs
 * `bench({ app, blank })` with each one's `origin`, `distDir` and export `seconds`, and takes all
 * of it down again.
 */
export async function withServedApps(bench) {
  const work = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-served-'));
  const servers = [];
  try {
    const port = await freePort();
    const origin = `http://localhost:${port}`;
    const appDir = path.join(work, 'app');
    const blankDir = path.join(work, 'blank');
    const appSeconds = exportWeb({
      outDir: appDir,
      cwd: root,
      env: { TARVO_SANDBOX_ORIGIN: origin },
      quiet: true,
      label: 'app',
    });
    const blankSeconds = exportBlankWeb(blankDir, { serve: true });
    const { startSandbox } = await tsImport('../sandbox/server.ts', import.meta.url);
    servers.push(await startSandbox({ port, distDir: appDir, quiet: true }));
    // The blank app asks nothing of the services; its server only serves its files.
    const blankServer = await startSandbox({ port: 0, cdnPort: 0, distDir: blankDir, quiet: true });
    servers.push(blankServer);
    await bench({
      app: { origin, distDir: appDir, seconds: appSeconds },
      blank: {
        origin: `http://localhost:${blankServer.port}`,
        distDir: blankDir,
        seconds: blankSeconds,
      },
    });
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Starts Debian's Chromium, headless with a profile of its own, for a DevTools client (Lighthouse)
 * to drive; gives its DevTools port and a stop function.
 */
export async function startChromium(extraFlags = []) {
  const profile = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-chromium-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...chromiumFlags,
      ...extraFlags,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('close', resolve));
      child.kill('SIGTERM');
      await gone;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not start in 20 s')), 20_000);
      child.once('error', reject);
      child.once('close', (status) => reject(new Error(`Chromium exited (${status}): ${text}`)));
      const listen = (chunk) => {
        text += chunk;
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (found) {
          clearTimeout(timer);
          child.stderr.off('data', listen);
          // Read on, so a chatty browser never blocks on a full pipe.
          child.stderr.resume();
          resolve(Number(found[1]));
        }
      };
      child.stderr.on('data', listen);
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

// The start-up the browser benchmarks share: a web export built for a sandbox on a free port,
// that sandbox, and Chromium with one phone-sized context, all taken down again afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { exportWeb } from '../scripts/exportWeb.mjs';

export interface BenchBrowser {
  /** The sandbox's port; its CDN listens on the next one. */
  port: number;
  /** "http://localhost:PORT", the origin the export was built for. */
  origin: string;
  context: BrowserContext;
}

function listenOnce(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const taken = (probe.address() as { port: number }).port;
      probe.close(() => resolve(taken));
    });
  });
}

/** A port that is free together with the one above it, where the sandbox's CDN listens. */
async function freePort(): Promise<number> {
  for (let tries = 0; tries < 20; tries++) {
    const port = await listenOnce(0);
    if (port === null || port >= 65535) continue;
    if ((await listenOnce(port + 1)) !== null) return port;
  }
  throw new Error('no free port with a free one above it');
}

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Runs `bench` against a fresh export, sandbox and browser; `label` names the export's folder.
 * While working on a bench, BENCH_DIST (an export built for http://localhost:BENCH_PORT) and
 * BENCH_PORT serve that export instead of making one.
 */
export async function withBenchBrowser(
  label: string,
  bench: (env: BenchBrowser) => Promise<void>,
): Promise<void> {
  const reused = process.env.BENCH_DIST;
  const port = reused !== undefined ? Number(process.env.BENCH_PORT) : await freePort();
  if (!Number.isInteger(port)) throw new Error('BENCH_DIST needs the BENCH_PORT it was built for');
  const origin = `http://localhost:${port}`;
  const distDir = reused ?? mkdtempSync(path.join(tmpdir(), `tarvo-bench-${label}-`));
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
  let browser: Browser | undefined;
  try {
    if (reused === undefined) {
      exportWeb({
        outDir: distDir,
        env: { TARVO_SANDBOX_ORIGIN: origin },
        quiet: true,
        label,
      });
    }
    sandbox = await startSandbox({ port, distDir, quiet: true });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await bench({ port, origin, context });
  } finally {
    await browser?.close();
    await sandbox?.close();
    if (reused === undefined) rmSync(distDir, { recursive: true, force: true });
  }
}

/** Runs a benchmark's main, exiting 1 with the error if it fails. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * A function to run in every page of a context as its init script. tsx wraps named inner
 * functions in a `__name` helper of its own, which the page lacks: the script brings one.
 */
export function inPage(fn: () => void): { content: string } {
  return { content: `(() => { const __name = (f) => f; (${fn.toString()})(); })();` };
}

/** A catalogue game the benches seed: its own id and name, one of the stand-in's ten icons. */
export function benchGame(cdn: string, id: number, category = 'Arcade') {
  return {
    id,
    name: `Bench Game ${id}`,
    icon: `${cdn}/images/icons/${101 + (id % 10)}.png`,
    live_play_url: `${cdn}/games/tempo-tap/`,
    orientation: 2,
    total_views: 1000 + id,
    categories: [{ name: category }],
  };
}

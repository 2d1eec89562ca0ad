// Entry of the browser journeys (started by scripts/e2e.mjs). The export is built for
// http://localhost:PORT; each lane has stand-ins of its own on that port at its own loopback
// address (127.0.0.N) and a Chromium that resolves "localhost" to that address, so journeys run
// side by side without sharing any server state, and the app still sees the origin it was built for.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { type Journey, type Lane, runJourneys } from './harness';

/** Every journey of every `*.journeys.ts` file beside this one, file by file in name order. */
function allJourneys(): Journey[] {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.journeys.ts'))
    .sort();
  const found: Journey[] = [];
  for (const file of files) {
    // The journeys run under tsx as CommonJS; a dynamic import would bypass its loader.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(join(__dirname, file)) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      if (Array.isArray(value)) found.push(...(value as Journey[]));
    }
  }
  return found;
}

export interface E2eOptions {
  chromiumPath: string;
  distDir: string;
  port: number;
  /** Loopback addresses of the lanes; the port and the one above it are free on each. */
  laneHosts: string[];
  /** Runs only the journeys whose name holds one of these texts (all when empty). */
  only: string[];
  headed?: boolean;
}

/** Nothing may leave this machine: no background traffic of the browser's own. */
const QUIET_BROWSER = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function runE2e(opts: E2eOptions): Promise<{ passed: number; failed: number }> {
  const journeys = allJourneys().filter(
    (j) => opts.only.length === 0 || opts.only.some((text) => j.name.includes(text)),
  );
  const hosts = opts.laneHosts.slice(
    0,
    Math.max(1, Math.min(opts.laneHosts.length, journeys.length)),
  );
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const lanes: Lane[] = await Promise.all(
      hosts.map(async (host) => {
        const sandbox = await startSandbox({
          port: opts.port,
          host,
          distDir: opts.distDir,
          quiet: true,
        });
        closers.push(() => sandbox.close());
        const browserArgs = [`--host-resolver-rules=MAP localhost ${host}`];
        const browser = await chromium.launch({
          executablePath: opts.chromiumPath,
          headless: !opts.headed,
          args: [...QUIET_BROWSER, ...browserArgs],
        });
        closers.push(() => browser.close());
        return { browser, sandboxUrl: sandbox.url, browserArgs };
      }),
    );
    console.log(`e2e: ${journeys.length} journeys in ${lanes.length} lanes`);
    const started = Date.now();
    const result = await runJourneys({
      lanes,
      origin: `http://localhost:${opts.port}`,
      distDir: opts.distDir,
      journeys,
    });
    console.log(`e2e: journeys took ${((Date.now() - started) / 1000).toFixed(1)} s of wall time`);
    return { passed: result.passed, failed: result.failed.length };
  } finally {
    await Promise.all(closers.map((close) => close().catch(() => undefined)));
  }
}

// Entry of the browser journeys (started by scripts/e2e.mjs): the sandbox on the port the export
// was built for, one Chromium, every journey in a fresh context.
import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { firstLoadJourneys } from './firstLoad.journeys';
import { type Journey, runJourneys } from './harness';
import { profileJourneys } from './profile.journeys';
import { sessionJourneys } from './session.journeys';
import { signInJourneys } from './signIn.journeys';

const allJourneys: Journey[] = [...signInJourneys, ...sessionJourneys, ...profileJourneys];
allJourneys.push(...firstLoadJourneys);

export interface E2eOptions {
  chromiumPath: string;
  distDir: string;
  port: number;
  /** Runs only the journeys whose name holds one of these texts (all when empty). */
  only: string[];
  headed?: boolean;
}

export async function runE2e(opts: E2eOptions): Promise<{ passed: number; failed: number }> {
  const journeys = allJourneys.filter(
    (j) => opts.only.length === 0 || opts.only.some((text) => j.name.includes(text)),
  );
  const sandbox = await startSandbox({ port: opts.port, distDir: opts.distDir, quiet: true });
  try {
    const browser = await chromium.launch({
      executablePath: opts.chromiumPath,
      headless: !opts.headed,
      // Nothing may leave this machine: no background traffic of the browser's own.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    try {
      const result = await runJourneys({
        browser,
        origin: `http://localhost:${opts.port}`,
        sandboxUrl: sandbox.url,
        distDir: opts.distDir,
        journeys,
      });
      return { passed: result.passed, failed: result.failed.length };
    } finally {
      await browser.close();
    }
  } finally {
    await sandbox.close();
  }
}

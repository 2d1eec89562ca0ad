// Web first load as a subscriber's phone sees it: Lighthouse's mobile profile (a mid-range phone
// on a slow 4G network, simulated) against the export served the way `npm start` serves it
// (precompressed files, long-lived hashed assets), with Debian's Chromium. Prints the figures;
// the goals are printed beside them, never asserted.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { exportWeb } from '../scripts/exportWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Nothing may leave this machine: no background traffic of the browser's own.
const chromeFlags = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
].join(' ');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function runAsync(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('error', reject);
    child.once('close', (status, signal) => resolve({ status, signal, stderr }));
  });
}

const port = await freePort();
const origin = `http://localhost:${port}`;
const work = mkdtempSync(path.join(tmpdir(), 'tarvo-lighthouse-'));
const distDir = path.join(work, 'dist');
let code = 0;
try {
  exportWeb({ outDir: distDir, cwd: root, env: { TARVO_SANDBOX_ORIGIN: origin }, quiet: true });
  const { startSandbox } = await tsImport('../sandbox/server.ts', import.meta.url);
  const sandbox = await startSandbox({ port, distDir, quiet: true });
  try {
    const report = path.join(work, 'report.json');
    // Not spawnSync: the stand-in server answering Lighthouse runs in this very process.
    const run = await runAsync(
      path.join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        `${origin}/`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-path=${chromium}`,
        `--chrome-flags=${chromeFlags}`,
        '--quiet',
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromium } },
    );
    if (run.status !== 0) {
      process.stderr.write(run.stderr);
      throw new Error(`lighthouse failed (exit ${run.status ?? run.signal})`);
    }
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const seconds = (id) => `${(audits[id].numericValue / 1000).toFixed(1)} s`;
    const score = Math.round((categories.performance.score ?? 0) * 100);
    console.log(`lighthouse: mobile, ${origin}/ as npm start serves it`);
    console.log(
      `lighthouse: performance score        ${String(score).padStart(6)}   (goal at least 90)`,
    );
    console.log(
      `lighthouse: first contentful paint   ${seconds('first-contentful-paint').padStart(6)}`,
    );
    console.log(
      `lighthouse: largest contentful paint ${seconds('largest-contentful-paint').padStart(6)}   (goal at most 2.5 s)`,
    );
    console.log(
      `lighthouse: total blocking time      ${`${Math.round(audits['total-blocking-time'].numericValue)} ms`.padStart(6)}   (goal at most 200 ms)`,
    );
    console.log(
      `lighthouse: cumulative layout shift  ${audits['cumulative-layout-shift'].numericValue.toFixed(3).padStart(6)}   (goal at most 0.1)`,
    );
  } finally {
    await sandbox.close();
  }
} catch (error) {
  console.error(`lighthouse: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);

// `npm run e2e [-- <name text>...]`: export the web app for a free local port, serve it with the
// stand-in servers on that port, and drive the journeys in e2e/ with the system's Chromium.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(
    'no Chromium found: neither `chromium` nor `chromium-browser` is on PATH, and CHROMIUM_PATH ' +
      "is not set. Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to " +
      "a Chromium executable's full path.",
  );
}

function listenOnce(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => {
      const taken = probe.address().port;
      probe.close(() => resolve(taken));
    });
  });
}

/** A port that, with the one above it (the CDN's), is free on every lane's address. */
async function freePort(hosts) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await listenOnce(0, hosts[0]);
    if (port >= 65535) continue;
    const free = await Promise.all(
      hosts.flatMap((host) =>
        [port, port + 1].map((p) =>
          listenOnce(p, host).then(
            () => true,
            () => false,
          ),
        ),
      ),
    );
    if (free.every(Boolean)) return port;
  }
  throw new Error('no port free on every lane address');
}

/**
 * How many journeys run at once: E2E_LANES, else one lane for every three cores (at least two,
 * at most five), which keeps each browser's timing close to what it has alone on a busy machine.
 */
function laneCount() {
  const wanted = Number(process.env.E2E_LANES);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return Math.max(2, Math.min(5, Math.floor(availableParallelism() / 3)));
}

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error(`e2e: ${error.message}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// A stray rejection (a browser event after its journey ended) must not end the run unreported.
process.on('unhandledRejection', (error) => {
  console.error(`e2e: unhandled rejection: ${error instanceof Error ? error.message : error}`);
});

const laneHosts = Array.from({ length: laneCount() }, (_, i) => `127.0.0.${i + 1}`);
const port = await freePort(laneHosts);
const origin = `http://localhost:${port}`;
const distDir = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-'));
let code = 1;
try {
  console.log(`e2e: exporting the web app for ${origin} ...`);
  const seconds = exportWeb({
    outDir: distDir,
    env: { TARVO_SANDBOX_ORIGIN: origin },
    quiet: true,
  });
  console.log(`e2e: exported in ${seconds.toFixed(1)} s; Chromium: ${chromiumPath}`);

  const { runE2e } = await tsImport('../e2e/main.ts', import.meta.url);
  const { passed, failed } = await runE2e({
    chromiumPath,
    distDir,
    port,
    laneHosts,
    only: process.argv.slice(2),
    headed: process.env.E2E_HEADED === '1',
  });
  console.log(`${passed} passed, ${failed} failed`);
  code = failed === 0 && passed > 0 ? 0 : 1;
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  console.log('0 passed, 1 failed');
} finally {
  rmSync(distDir, { recursive: true, force: true });
}
process.exit(code);

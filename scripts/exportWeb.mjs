// The one web export (the app's, the journeys' and the bench's blank app), so all of them are
// built the same way: offline, with Expo's production tree shaking, which drops the unused parts
// of the libraries from the first page. Run directly, `node scripts/exportWeb.mjs <dir>` exports
// the app to <dir> (`npm run build:web`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Exports the web app of `cwd` to `outDir` and gives the seconds it took; throws when the export
 * fails. `env` is added to the environment; `quiet` keeps Expo's output unless it fails.
 */
export function exportWeb({ outDir, cwd = process.cwd(), env = {}, quiet = false, label = 'web' }) {
  const started = Date.now();
  // --clear: Metro's cache does not key on the settings baked into the bundle (its addresses).
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...env,
      },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      shell: process.platform === 'win32',
    },
  );
  if (run.status !== 0) {
    if (quiet) {
      process.stdout.write(run.stdout ?? '');
      process.stderr.write(run.stderr ?? '');
    }
    throw new Error(`the ${label} export failed (exit ${run.status ?? run.signal})`);
  }
  return (Date.now() - started) / 1000;
}

if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('usage: node scripts/exportWeb.mjs <output dir>');
    process.exit(2);
  }
  try {
    exportWeb({ outDir });
  } catch (error) {
    console.error(`build: ${error.message}`);
    process.exit(1);
  }
}

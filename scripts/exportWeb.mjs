// The one web export (the app's, the journeys' and the bench's blank app), so all of them are
// built the same way: offline, with Expo's production tree shaking, which drops the unused parts
// of the libraries from the first page. The app's exports then get their shell and precompressed
// files (scripts/finishWeb.ts). Run directly, `node scripts/exportWeb.mjs <dir>` exports
// the app to <dir> (`npm run build:web`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function runStep(command, args, { cwd, env, quiet, what }) {
  const run = spawnSync(command, args, {
    cwd,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  if (run.status !== 0) {
    if (quiet) {
      process.stdout.write(run.stdout ?? '');
      process.stderr.write(run.stderr ?? '');
    }
    throw new Error(`${what} failed (exit ${run.status ?? run.signal})`);
  }
}

/**
 * Exports the web app of `cwd` to `outDir` and gives the seconds it took; throws when the export
 * fails. `env` is added to the environment; `quiet` keeps Expo's output unless it fails;
 * `finish` (on for the app) writes the shell and the precompressed files; `sourceMaps` keeps the
 * bundles' source maps (for the bench's composition).
 */
export function exportWeb({
  outDir,
  cwd = process.cwd(),
  env = {},
  quiet = false,
  label = 'web',
  finish = true,
  sourceMaps = false,
}) {
  const started = Date.now();
  const fullEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    ...env,
  };
  // --clear: Metro's cache does not key on the settings baked into the bundle (its addresses).
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  runStep('npx', args, { cwd, env: fullEnv, quiet, what: `the ${label} export` });
  if (finish) {
    runStep(
      'npx',
      ['tsx', path.join(repoRoot, 'scripts', 'finishWeb.ts'), path.resolve(cwd, outDir)],
      {
        cwd: repoRoot,
        env: fullEnv,
        quiet,
        what: `finishing the ${label} export`,
      },
    );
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

// The yardstick of the first-load and bundle benches: a blank Expo app (one Text), built with the
// same toolchain and node_modules as the app, fresh in every run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/exportWeb.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const blankDir = path.join(root, 'bench', 'blank');
/** The one thing the blank app draws; its first-load benches wait for it. */
export const BLANK_TEXT = 'Blank';

/** Writes the blank app inside the repository, so that it resolves the very same node_modules. */
export function writeBlankApp() {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'tarvo-bench-blank', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      `registerRootComponent(() => createElement(Text, null, ${JSON.stringify(BLANK_TEXT)}));`,
      '',
    ].join('\n'),
    // Metro must see the shared node_modules one level up the tree.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(blankDir, name), text);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * A .gz and a .br beside every text file, with the settings the app's export uses, so the stand-in
 * server sends the blank app's files as compressed as the app's.
 */
function precompress(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!/\.(html|js|css|json)$/.test(file)) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
        },
      }),
    );
  }
}

/**
 * Writes the blank app and exports its web build to `outDir` (precompressed with `serve`, to be
 * served as the app is); gives the seconds it took.
 */
export function exportBlankWeb(outDir, { serve = false } = {}) {
  writeBlankApp();
  const seconds = exportWeb({
    cwd: blankDir,
    outDir,
    quiet: true,
    label: 'blank app',
    finish: false,
  });
  if (serve) precompress(outDir);
  return seconds;
}

/**
 * `expo export --platform android` of `cwd` into `outDir` (Hermes bytecode, as a release build
 * embeds it), with no settings of the web export's; gives the bundle's bytes and the seconds.
 */
export function exportAndroid({ cwd, outDir, label }) {
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'pipe', encoding: 'utf8' },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`the ${label} android export failed (exit ${run.status ?? run.signal})`);
  }
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'));
  if (bundles.length === 0) throw new Error(`the ${label} android export wrote no bundle`);
  // Hermes bytecode starts with its magic number; a plain JS bundle would mean the compiler was
  // not found and the figure is not the one a release build ships.
  const magic = Buffer.from('c61fbc03c103191f', 'hex');
  return {
    bytes: bundles.reduce((sum, file) => sum + statSync(file).size, 0),
    hermes: bundles.every((file) => readFileSync(file).subarray(0, 8).equals(magic)),
    files: bundles.map((file) => path.basename(file)),
    seconds: (Date.now() - started) / 1000,
  };
}

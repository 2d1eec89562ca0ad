// Web first-load budget: the gzipped JavaScript that the app's first page loads (the script tags
// of dist/index.html), beside that of a blank Expo app built with the same toolchain in this run;
// and the Android bundle (Hermes bytecode, as `expo export --platform android` writes it) beside
// the blank app's.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { blankDir, exportAndroid, exportBlankWeb, root } from './blankApp.mjs';
import { format, printTable, ratio as ratioText } from './report.mjs';

// Outside the tree, so linters and type checks never walk the exported bundles.
const work = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-bundle-'));
const appOut = path.join(work, 'app');
const GOAL_KIB = 200;
const GOAL_RATIO = 2.3;

/** The scripts the first page loads, from the exported index.html. */
function entryScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  if (sources.length === 0) throw new Error(`bundle: no script tags in ${outDir}/index.html`);
  let raw = 0;
  let gzipped = 0;
  for (const src of sources) {
    const bytes = readFileSync(path.join(outDir, decodeURIComponent(src.replace(/^\//, ''))));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzipped, sources };
}

/** Package of a source file named in the map: "react-dom", "@react-navigation/native", "(our code)". */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('[') ? source : '(our code)';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The entry's bytes by package, from its source map, largest first. */
async function composition(outDir, sources) {
  const totals = new Map();
  let all = 0;
  for (const src of sources) {
    const file = path.join(outDir, decodeURIComponent(src.replace(/^\//, '')));
    // Hand-written scripts (the service worker's registration) have no map; their bytes are
    // counted in the totals above and shown as their own entry here.
    if (!existsSync(`${file}.map`)) {
      const size = readFileSync(file).length;
      totals.set(`[${path.basename(file)}]`, (totals.get(`[${path.basename(file)}]`) ?? 0) + size);
      all += size;
      continue;
    }
    const result = await explore(
      { code: file, map: `${file}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) {
        const name = packageOf(source);
        totals.set(name, (totals.get(name) ?? 0) + size);
        all += size;
      }
    }
  }
  return { all, packages: [...totals].sort((a, b) => b[1] - a[1]) };
}

const filesText = (files) => files.join(', ');
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

let app;
let blank;
let android;
try {
  const blankSeconds = exportBlankWeb(path.join(blankDir, 'dist'));
  const appSeconds = exportWeb({
    cwd: root,
    outDir: appOut,
    quiet: true,
    label: 'app',
    sourceMaps: true,
  });
  app = { ...entryScripts(appOut), seconds: appSeconds };
  app.composition = await composition(appOut, app.sources);
  blank = { ...entryScripts(path.join(blankDir, 'dist')), seconds: blankSeconds };
  // The blank app's web export is done with; its Android one goes into the same folder.
  android = {
    app: exportAndroid({ cwd: root, outDir: path.join(work, 'android-app'), label: 'app' }),
    blank: exportAndroid({
      cwd: blankDir,
      outDir: path.join(work, 'android-blank'),
      label: 'blank app',
    }),
  };
} catch (error) {
  console.error(`bundle: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (process.exitCode !== 1) report();

function report() {
  const ratio = app.gzipped / blank.gzipped;
  const over = app.gzipped / 1024 - GOAL_KIB;
  console.log(
    `bundle: app entry JS    ${kib(app.gzipped)} KiB gzipped (${kib(app.raw)} KiB raw, ${app.files} script(s), export ${app.seconds.toFixed(1)} s)`,
  );
  console.log(
    `bundle: blank entry JS  ${kib(blank.gzipped)} KiB gzipped (${kib(blank.raw)} KiB raw, ${blank.files} script(s), export ${blank.seconds.toFixed(1)} s)`,
  );
  console.log(`bundle: ratio app/blank ${ratio.toFixed(2)}`);
  console.log(
    `bundle: goal            at most ${GOAL_KIB} KiB gzipped: ${over <= 0 ? 'met' : `missed by ${over.toFixed(1)} KiB`}; at most ${GOAL_RATIO}x blank: ${ratio <= GOAL_RATIO ? 'met' : 'missed'}`,
  );
  // Per package: its share of the mapped bytes, and that share of the gzipped entry (an estimate:
  // gzip works on the whole file, not per package).
  const { all, packages } = app.composition;
  console.log('bundle: largest packages of the entry (source map; raw KiB, share, ~gzipped KiB)');
  for (const [name, size] of packages.slice(0, 10)) {
    const share = size / all;
    console.log(
      `bundle:   ${name.padEnd(36)} ${kib(size)} ${(share * 100).toFixed(1).padStart(5)} % ${kib(share * app.gzipped)}`,
    );
  }
  const kind = (a) => (a.hermes ? 'Hermes bytecode' : 'plain JS: no Hermes compiler found');
  console.log(
    `bundle: android bundle: app ${filesText(android.app.files)} (${kind(android.app)}, export ${android.app.seconds.toFixed(1)} s), blank ${filesText(android.blank.files)} (${kind(android.blank)}, export ${android.blank.seconds.toFixed(1)} s)`,
  );
  printTable([
    [
      'web entry JS, gzipped (script tags of index.html)',
      format.kib(app.gzipped),
      format.kib(blank.gzipped),
      ratioText(app.gzipped, blank.gzipped),
      `≤ ${GOAL_KIB} KiB and ≤ ${GOAL_RATIO}×`,
    ],
    [
      'Android bundle (expo export --platform android)',
      format.mb(android.app.bytes),
      format.mb(android.blank.bytes),
      ratioText(android.app.bytes, android.blank.bytes),
      'none set',
    ],
  ]);
}

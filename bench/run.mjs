// `npm run bench [-- <text>...]`: every benchmark (or those whose file name contains one of the
// texts), one after the other, each printing its own lines, then the time each took.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benches = [
  ['node', ['bench/bundle.mjs']],
  // Lighthouse and the main thread, both on one export of the app and of the blank app.
  ['node', ['bench/firstLoad.mjs']],
  ['npx', ['tsx', 'bench/store.ts']],
  ['npx', ['tsx', 'bench/library.ts']],
  ['npx', ['tsx', 'bench/play.ts']],
  ['npx', ['tsx', 'bench/allGames.ts']],
  ['npx', ['tsx', 'bench/homeSections.ts']],
];
const wanted = process.argv.slice(2);

let failed = 0;
const took = [];
const started = Date.now();
for (const [command, args] of benches) {
  const script = args.at(-1);
  if (wanted.length > 0 && !wanted.some((text) => script.includes(text))) continue;
  if (!existsSync(path.join(root, script))) {
    console.log(`bench: ${script} is missing, skipped`);
    continue;
  }
  const benchStarted = Date.now();
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  took.push(`${path.basename(script)} ${((Date.now() - benchStarted) / 1000).toFixed(0)} s`);
  if (run.status !== 0) {
    failed += 1;
    console.error(`bench: ${script} failed (exit ${run.status ?? run.signal})`);
  }
}
console.log(`bench: took ${((Date.now() - started) / 1000).toFixed(0)} s (${took.join(', ')})`);
process.exit(failed === 0 ? 0 : 1);

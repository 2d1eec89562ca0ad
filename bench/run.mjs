// `npm run bench`: every benchmark, one after the other, each printing its own lines.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benches = [
  ['node', ['bench/bundle.mjs']],
  ['node', ['bench/lighthouse.mjs']],
  ['npx', ['tsx', 'bench/store.ts']],
  ['npx', ['tsx', 'bench/library.ts']],
  ['npx', ['tsx', 'bench/play.ts']],
  ['npx', ['tsx', 'bench/allGames.ts']],
  ['npx', ['tsx', 'bench/homeSections.ts']],
];

let failed = 0;
for (const [command, args] of benches) {
  const script = args.at(-1);
  if (!existsSync(path.join(root, script))) {
    console.log(`bench: ${script} is missing, skipped`);
    continue;
  }
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed += 1;
    console.error(`bench: ${script} failed (exit ${run.status ?? run.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);

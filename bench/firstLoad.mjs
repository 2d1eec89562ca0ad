// The web first load's table: Lighthouse's figures and the main thread's, app beside blank app,
// from one fresh export of each served for both benches.
import { lighthouseHow, lighthouseRows } from './lighthouse.mjs';
import { mainThreadHow, mainThreadRows } from './mainThread.mjs';
import { printTable } from './report.mjs';
import { withServedApps } from './served.mjs';

try {
  await withServedApps(async (served) => {
    console.log(
      `first load: app exported in ${served.app.seconds.toFixed(1)} s, blank app in ${served.blank.seconds.toFixed(1)} s; app at ${served.app.origin}/, blank app at ${served.blank.origin}/`,
    );
    const lighthouse = await lighthouseRows(served);
    const mainThread = await mainThreadRows(served);
    const [score, fcp, lcp, tbt, cls] = lighthouse.rows;
    const [js, busy, ...moreMainThread] = mainThread;
    console.log(`first load: rows 1-4 and FCP: ${lighthouseHow(lighthouse.version)}`);
    console.log(`first load: rows 5-6 and below: ${mainThreadHow}`);
    printTable([score, lcp, tbt, cls, js, busy, ...moreMainThread, fcp]);
  });
} catch (error) {
  console.error(`first load: ${error instanceof Error ? error.stack : error}`);
  process.exitCode = 1;
}

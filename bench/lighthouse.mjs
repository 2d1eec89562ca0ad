// Web first load as a subscriber's phone sees it: Lighthouse's mobile profile (a mid-range phone
// on a slow 4G network, simulated) against the app served the way `npm start` serves it, runs
// interleaved with a blank Expo app served the same way, with Debian's Chromium. Every run is a
// first start (Lighthouse clears the origin's storage and the cache), in which the app signs the
// subscriber in by SIM against the stand-in; a gatherer checks, in the measured page once the
// load has ended, that the home feed is on the screen. Run alone, it serves both apps itself.
import { pathToFileURL } from 'node:url';

import lighthouse, { Audit, Gatherer } from 'lighthouse';

import { format, median, printTable, ratio } from './report.mjs';
import { BLANK_TEXT, drawnNow, startChromium, withServedApps } from './served.mjs';

// BENCH_RUNS: fewer runs while working on a bench; the figures are medians of five.
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** What the page shows when Lighthouse's load has ended (network and main thread quiet). */
class Drawn extends Gatherer {
  meta = { supportedModes: ['navigation'] };

  getArtifact(context) {
    return context.driver.executionContext.evaluate(drawnNow, {
      args: [BLANK_TEXT],
      useIsolation: true,
    });
  }
}

// Lighthouse keeps only the artifacts some audit asks for; this one hands the gatherer's finding
// to the report and adds nothing to the score.
class DrawnAudit extends Audit {
  static get meta() {
    return {
      id: 'bench-drawn',
      title: 'What the page drew by the end of the load',
      description: 'Whether the home feed (or the blank app) was on the screen.',
      requiredArtifacts: ['BenchDrawn'],
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
    };
  }

  static audit(artifacts) {
    return { score: 1, details: { type: 'debugdata', ...artifacts.BenchDrawn } };
  }
}

const config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance', 'bench'] },
  artifacts: [{ id: 'BenchDrawn', gatherer: { instance: new Drawn() } }],
  audits: [{ implementation: DrawnAudit }],
  categories: {
    bench: { title: 'Bench', auditRefs: [{ id: 'bench-drawn', weight: 0 }] },
  },
};

/** One Lighthouse run of `url` in a Chromium of its own. */
async function runOnce(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, { port: chromium.port, logLevel: 'error' }, config);
    if (result === undefined) throw new Error(`lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      version: lhr.lighthouseVersion,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      drawn: lhr.audits['bench-drawn']?.details ?? {},
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chromium.stop();
  }
}

/**
 * RUNS Lighthouse runs of the app interleaved with RUNS of the blank app; prints each run and
 * gives the table's rows (medians).
 */
export async function lighthouseRows({ app, blank }, log = console.log) {
  const runs = { app: [], blank: [] };
  for (let i = 1; i <= RUNS; i += 1) {
    for (const [name, served] of [
      ['app', app],
      ['blank', blank],
    ]) {
      const started = Date.now();
      const run = await runOnce(`${served.origin}/`);
      runs[name].push(run);
      const seen =
        name === 'app'
          ? run.drawn.home
            ? 'home feed drawn'
            : 'HOME FEED NOT DRAWN'
          : run.drawn.blank
            ? 'text drawn'
            : 'TEXT NOT DRAWN';
      log(
        `lighthouse: run ${i} ${name.padEnd(5)} score ${String(run.score).padStart(3)}, LCP ${format.ms(run.lcp)}, TBT ${format.ms(run.tbt)}, CLS ${format.shift(run.cls)}, ${seen} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
      for (const warning of run.warnings) log(`lighthouse:   warning: ${warning}`);
    }
  }
  const m = (name, key) => median(runs[name].map((r) => r[key]));
  log(
    `lighthouse: home feed drawn in ${runs.app.filter((r) => r.drawn.home).length} of ${RUNS} runs; blank app's text drawn in ${runs.blank.filter((r) => r.drawn.blank).length} of ${RUNS} (checked in the measured page when Lighthouse's load ended)`,
  );
  const row = (label, key, show, goal) => [
    label,
    show(m('app', key)),
    show(m('blank', key)),
    ratio(m('app', key), m('blank', key)),
    goal,
  ];
  return {
    version: runs.app[0]?.version,
    rows: [
      row('performance score', 'score', format.score, '≥ 90'),
      row('first contentful paint', 'fcp', format.ms, '—'),
      row('largest contentful paint', 'lcp', format.ms, '≤ 2,500 ms'),
      row('total blocking time', 'tbt', format.ms, '≤ 200 ms'),
      row('layout shift', 'cls', format.shift, '≤ 0.1'),
    ],
  };
}

export const lighthouseHow = (version) =>
  `Lighthouse ${version}, mobile profile (simulated slow 4G, 4× CPU), Debian's Chromium, ${RUNS} runs interleaved with ${RUNS} of a blank Expo app served the same way, medians; each run a first start with the subscriber signed in by SIM; the home feed (a button named "Play …", visible and on top) checked in the measured page when Lighthouse's load ended`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await withServedApps(async (served) => {
      const { version, rows } = await lighthouseRows(served);
      console.log(`lighthouse: ${lighthouseHow(version)}`);
      printTable(rows);
    });
  } catch (error) {
    console.error(`lighthouse: ${error instanceof Error ? error.stack : error}`);
    process.exitCode = 1;
  }
}

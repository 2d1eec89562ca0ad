// The cost of reaching the home page on a slower phone: Chromium's main thread, CPU slowed 4× by
// DevTools (network not throttled), from the navigation until the home feed is on the screen (a
// game tile's Play button, visible and on top), beside a blank Expo app until its text is; and the
// JavaScript the page fetched by then. Each run is a first start in a fresh browser context, in
// which the app signs the subscriber in by SIM against the stand-in. Run alone, it serves both
// apps itself.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { format, median, printTable, ratio } from './report.mjs';
import { BLANK_TEXT, chromiumFlags, chromiumPath, drawnNow, withServedApps } from './served.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const GOAL_MAIN_MS = 1000;
const GOAL_JS_KIB = 230;
// Lighthouse's mobile screen, so both benches draw the same first screen.
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
const MARK = 'bench:drawn';
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'disabled-by-default-v8.compile',
];
/** Trace events that are the page's JavaScript running or being compiled. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.produceCache',
  'V8.CompileCode',
  'V8.CompileLazy',
]);

/**
 * Sent into the page before its first script: watches the page change, and on the first frame in
 * which `kind` ("home" or "blank") is drawn, marks the moment and reports the scripts fetched.
 */
function watchForDrawn(drawn, { kind, blankText, mark }) {
  let pending = false;
  let done = false;
  const report = () => {
    pending = false;
    if (done || !drawn(blankText)[kind]) return;
    done = true;
    observer.disconnect();
    // The frame that shows it is painted once this task ends.
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark(mark);
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
          .map((e) => ({ url: e.name, encoded: e.encodedBodySize, viaWorker: e.workerStart > 0 }));
        window.__benchDrawn({ at: performance.now(), scripts });
      }, 0),
    );
  };
  const observer = new MutationObserver(() => {
    if (pending || done) return;
    pending = true;
    requestAnimationFrame(report);
  });
  const start = () =>
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'aria-hidden', 'hidden'],
    });
  start();
}

/** Sum of the top-level tasks on `thread` within [from, to], and of the script events in them. */
function mainThreadTime(events, thread, from, to) {
  const onThread = events.filter(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = onThread.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  // Both names may wrap one task; count time covered by any of them once.
  const union = (list) => {
    const spans = list
      .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let total = 0;
    let end = -Infinity;
    for (const [a, b] of spans) {
      if (b <= end) continue;
      total += b - Math.max(a, end);
      end = b;
    }
    return total;
  };
  return {
    busy: union(tasks) / 1000,
    script: union(onThread.filter((e) => SCRIPT_EVENTS.has(e.name))) / 1000,
  };
}

/** The file of the export that `url` names, when it is the export's own. */
function fileOf(url, served) {
  const address = new URL(url);
  if (address.origin !== served.origin) return undefined;
  const file = path.join(served.distDir, ...address.pathname.split('/').map(decodeURIComponent));
  return existsSync(file) ? file : undefined;
}

/** One first start of `served` in a fresh context: the drawn moment, main thread and scripts. */
async function runOnce(browser, served, kind) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    let reported;
    const drawn = new Promise((resolve) => (reported = resolve));
    await page.exposeFunction('__benchDrawn', (payload) => reported(payload));
    // As source text: the app's security policy allows no eval to rebuild the check in the page.
    const options = JSON.stringify({ kind, blankText: BLANK_TEXT, mark: MARK });
    await page.addInitScript({ content: `(${watchForDrawn})(${drawnNow}, ${options});` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    let payload;
    try {
      await page.goto(`${served.origin}/`, { waitUntil: 'commit' });
      let timer;
      payload = await Promise.race([
        drawn,
        new Promise((_, reject) => {
          timer = setTimeout(
            () =>
              reject(
                new Error(
                  `${kind === 'home' ? 'the home feed' : "the blank app's text"} was not drawn within 60 s`,
                ),
              ),
            60_000,
          );
        }),
      ]).finally(() => clearTimeout(timer));
    } finally {
      trace = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString('utf8'));
    const mark = traceEvents.find((e) => e.name === MARK && e.cat.includes('blink.user_timing'));
    if (mark === undefined) throw new Error('the drawn mark is not in the trace');
    const thread = { pid: mark.pid, tid: mark.tid };
    const navigation = traceEvents
      .filter(
        (e) =>
          e.name === 'navigationStart' &&
          e.pid === thread.pid &&
          e.ts <= mark.ts &&
          (e.args?.data?.documentLoaderURL ?? '').startsWith(served.origin),
      )
      .at(-1);
    if (navigation === undefined) throw new Error('the navigation is not in the trace');
    const time = mainThreadTime(traceEvents, thread, navigation.ts, mark.ts);
    const files = new Map();
    for (const script of payload.scripts) {
      const file = fileOf(script.url, served);
      if (file !== undefined) files.set(file, script);
    }
    let gzipped = 0;
    let sent = 0;
    let viaWorker = 0;
    for (const [file, script] of files) {
      gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
      sent += script.encoded;
      if (script.viaWorker) viaWorker += 1;
    }
    return {
      drawnMs: (mark.ts - navigation.ts) / 1000,
      ...time,
      scripts: files.size,
      otherScripts: payload.scripts.length - files.size,
      gzipped,
      sent,
      viaWorker,
    };
  } finally {
    await context.close();
  }
}

/**
 * RUNS first starts of the app interleaved with RUNS of the blank app in one browser; prints each
 * run and gives the table's rows (medians).
 */
export async function mainThreadRows({ app, blank }, log = console.log) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  const runs = { app: [], blank: [] };
  try {
    for (let i = 1; i <= RUNS; i += 1) {
      for (const [name, served, kind] of [
        ['app', app, 'home'],
        ['blank', blank, 'blank'],
      ]) {
        const run = await runOnce(browser, served, kind);
        runs[name].push(run);
        log(
          `main thread: run ${i} ${name.padEnd(5)} drawn at ${format.ms(run.drawnMs)}, main thread busy ${format.ms(run.busy)} (script ${format.ms(run.script)}), ${run.scripts} script file(s) ${format.kib(run.gzipped)} gzipped, ${format.kib(run.sent)} as received${run.viaWorker > 0 ? ` (${run.viaWorker} through the service worker, counted as it hands them over)` : ''}${run.otherScripts > 0 ? `, ${run.otherScripts} from elsewhere not counted` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  // A run that never draws fails the bench, so every run counted here did.
  log(
    `main thread: home feed drawn in ${runs.app.length} of ${RUNS} runs; blank app's text drawn in ${runs.blank.length} of ${RUNS} (each run ends on it)`,
  );
  const m = (name, key) => median(runs[name].map((r) => r[key]));
  const row = (label, key, show, goal) => [
    label,
    show(m('app', key)),
    show(m('blank', key)),
    ratio(m('app', key), m('blank', key)),
    goal,
  ];
  return [
    row(
      'JS to the home page, gzipped (every script fetched until drawn)',
      'gzipped',
      format.kib,
      `≤ ${GOAL_JS_KIB} KiB`,
    ),
    row(
      `main thread, navigation to home drawn, CPU ${CPU_SLOWDOWN}× slower`,
      'busy',
      format.ms,
      `≤ ${format.ms(GOAL_MAIN_MS)}`,
    ),
    row(`  of which script (${CPU_SLOWDOWN}× CPU)`, 'script', format.ms, '—'),
    row(`  navigation to home drawn, wall clock (${CPU_SLOWDOWN}× CPU)`, 'drawnMs', format.ms, '—'),
  ];
}

export const mainThreadHow = `Playwright and Chromium's trace, CPU ${CPU_SLOWDOWN}× slower (DevTools throttling), network unthrottled, ${RUNS} first starts in fresh contexts interleaved with ${RUNS} of the blank app, medians; "drawn": a game tile's Play button of the home feed (the blank app's text) visible and on top, marked in the page on the frame that shows it`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await withServedApps(async (served) => {
      const rows = await mainThreadRows(served);
      console.log(`main thread: ${mainThreadHow}`);
      printTable(rows);
    });
  } catch (error) {
    console.error(`main thread: ${error instanceof Error ? error.stack : error}`);
    process.exitCode = 1;
  }
}

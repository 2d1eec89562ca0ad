/*
 * Command-line entry to the test bed. The arguments give the game folder and the mode, and both
 * modes start the same bed through startTestBed. With --check, a browser runs the bed page while
 * this process polls the bed's report directly; the bed is then closed and the exit code set.
 * Otherwise the bed's own servers keep the process alive until a signal closes them.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type BedReport } from './checks';
import { reportLines, startTestBed } from './server';

// `npm run kit -- <game folder> [--check]`: the kit's test bed for one game folder. Without
// --check it serves the bed until stopped and prints each contract failure as it is found; with
// it, a headless Chromium opens the bed, the verdict is printed and the exit code says it.

const usage = 'usage: npm run kit -- <game folder> [--check]';

/**
 * Tries CHROMIUM_PATH first, then both names in each PATH folder in order: /a, then /b, gives
 * /a/chromium, /a/chromium-browser, /b/chromium and so on. A CHROMIUM_PATH that names no existing
 * file falls through to PATH.
 */
function chromium(): string | undefined {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name))),
  ];
  return candidates.find((path) => path !== undefined && existsSync(path));
}

async function check(url: string, report: () => BedReport): Promise<BedReport> {
  const path = chromium();
  if (path === undefined) throw new Error('--check needs Chromium (set CHROMIUM_PATH)');
  // Imported only here, so serving a bed does not load playwright-core.
  const { chromium: launcher } = await import('playwright-core');
  const browser = await launcher.launch({
    executablePath: path,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(url);
    const deadline = Date.now() + 60_000;
    // report is called anew each round because the checks advance in this process; at the deadline
    // the unsettled report is returned rather than thrown.
    while (!report().settled && Date.now() < deadline) await page.waitForTimeout(250);
    return report();
  } finally {
    await browser.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const folder = args.find((a) => !a.startsWith('--'));
  if (folder === undefined || args.some((a) => a.startsWith('--') && a !== '--check')) {
    console.error(usage);
    process.exit(2);
  }
  const checking = args.includes('--check');
  // Port 0 lets a check run beside a bed already being served; 8790 puts the game's files on 8791.
  const port = Number(process.env.TARVO_KIT_PORT ?? (checking ? 0 : 8790));
  const bed = await startTestBed({
    folder,
    port,
    print: checking ? undefined : (line) => console.log(line),
  });

  if (checking) {
    const report = await check(bed.url, bed.report);
    await bed.close();
    for (const line of reportLines(report)) console.log(line);
    if (!report.settled) console.log('kit: the checks did not settle within a minute');
    // A pending check is not a failed one, so settled must be tested too, or a timeout could exit
    // with 0.
    process.exit(report.settled && report.checks.every((c) => c.state !== 'fail') ? 0 : 1);
  }

  console.log(
    [
      `Test bed for ${bed.folder.dir}`,
      `  open ${bed.url} in a browser (the game itself is served from ${bed.gameOrigin})`,
      '  files are read afresh each time the page loads: edit, then "Start again"',
      '  contract failures are printed here as they are found; Ctrl+C stops',
    ].join('\n'),
  );
  const stop = () => {
    bed.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`kit: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

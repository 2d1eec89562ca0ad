// A browser with a profile folder of its own, for journeys that need what an incognito context
// cannot give: files on disk, or a checker that refuses incognito.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

/** The Chromium the runner uses (CHROMIUM_PATH, else `chromium` on PATH). */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)),
        );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next
    }
  }
  throw new Error('no Chromium found for a persistent profile');
}

/**
 * Chromium in a phone-sized window, keeping its state in `profile` (the caller removes it).
 * `laneArgs` are the journey's own browser arguments (`env.browserArgs`), which send it to the
 * stand-ins of its lane.
 */
export function launchPersistentProfile(
  profile: string,
  laneArgs: readonly string[],
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: process.env.E2E_HEADED !== '1',
    viewport: { width: 390, height: 844 },
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--password-store=basic',
      ...laneArgs,
    ],
  });
}

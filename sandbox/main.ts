import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { manifestGames, manifestProblems } from './catalogue';
import { sandboxClient } from './client';
import { startSandbox } from './server';
import { type SandboxAccount } from './types';

export interface StartupFacts {
  /** The origin the served export was built for; undefined when no export is served. */
  appOrigin: string | undefined;
  /** Where the stand-ins listen. */
  sandboxUrl: string;
  cdnUrl: string;
  accounts: SandboxAccount[];
  /** The current OTP of each mobile number. */
  otps: Map<string, string>;
}

const simCall = (control: string, msisdn: string | null) =>
  `curl -X POST ${control}/sim -H 'content-type: application/json' -d '${JSON.stringify({ msisdn })}'`;

/**
 * What a person needs to click through, the address to open first: only the app's own origin
 * works in a browser (its requests and session cookies name it). A newcomer is signed in by SIM
 * at once, so the call that makes that fail, and shows the sign-in screen, is given too.
 */
export function startupText(facts: StartupFacts): string {
  const { appOrigin, sandboxUrl } = facts;
  const lines =
    appOrigin === undefined
      ? [
          `TarvoGames stand-ins listening on ${sandboxUrl}.`,
          'No dist/ folder: run `npm run build:web` to serve the web app here.',
        ]
      : [
          `TarvoGames: open ${appOrigin}/ in a browser.`,
          `  (The stand-ins listen on ${sandboxUrl}; the app's page asked for at another loopback`,
          `  name of this port is sent to ${appOrigin}/, the address the app is built for.)`,
        ];
  lines.push(`CDN (game pages and pictures) on its own origin: ${facts.cdnUrl}`);
  lines.push('', 'Seeded accounts (sandbox data, generated for this run):');
  for (const a of facts.accounts) {
    const login = [
      a.mobile === null ? null : `mobile ${a.mobile}`,
      a.carrierId === null ? null : `ID ${a.carrierId}`,
      a.carrierId === null
        ? null
        : a.password === null
          ? 'no password set'
          : `password ${a.password}`,
    ].filter((x) => x !== null);
    lines.push(`  ${a.subscriberId}  ${login.join(', ')}  gamer name: ${a.gamerName ?? '(none)'}`);
  }
  lines.push('', 'OTP to type for each number:');
  for (const [mobile, otp] of facts.otps) lines.push(`  ${mobile}  ${otp}`);
  const control = `${sandboxUrl}/__sandbox`;
  lines.push(
    '',
    'A new browser is signed in at once: Login With Sim answers for 9000000001.',
    'To see the sign-in screen, make Login With Sim fail, then open the app (a browser already',
    'signed in: "Logout" in its menu):',
    `  ${simCall(control, null)}`,
    'and to give the SIM back:',
    `  ${simCall(control, '9000000001')}`,
  );
  return lines.join('\n');
}

// Dev entry point: `npm run sandbox`. Prints the sandbox's own generated sign-in data once, so a
// person can click through; nothing is printed per request.
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const dist = resolve(__dirname, '..', 'dist');
  const served = existsSync(dist);
  // The origin the export names, by the same rule as the build (app.config.ts, scripts/start.mjs).
  const appOrigin = new URL(process.env.TARVO_SANDBOX_ORIGIN ?? `http://localhost:${port}`).origin;
  const sandbox = await startSandbox({
    port,
    host,
    distDir: served ? dist : undefined,
    appOrigin,
    // A development server of the app on another port, named so it may read answers too.
    appOrigins: (process.env.TARVO_APP_ORIGINS ?? '')
      .split(',')
      .filter((o: string) => o.trim() !== ''),
    quiet: process.env.SANDBOX_VERBOSE !== '1',
  });
  const client = sandboxClient(sandbox.url);
  const accounts = await client.accounts();
  const otps = new Map<string, string>();
  for (const a of accounts) {
    if (a.mobile !== null) otps.set(a.mobile, await client.otp(a.mobile));
  }
  console.log(
    startupText({
      appOrigin: served ? appOrigin : undefined,
      sandboxUrl: sandbox.url,
      cdnUrl: sandbox.cdnUrl,
      accounts,
      otps,
    }),
  );
  const folders: string[] = [];
  if (manifestGames.length > 0 || manifestProblems.length > 0) {
    folders.push('', 'Game folders with a manifest (search for the name in the app):');
    for (const g of manifestGames) folders.push(`  ${g.page}: "${g.name}", game id ${g.id}`);
    for (const p of manifestProblems) folders.push(`  ${p.folder}: left out, ${p.problem}`);
  }
  if (folders.length > 0) console.log(folders.join('\n'));

  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('sandbox failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

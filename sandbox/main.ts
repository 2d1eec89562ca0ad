import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { sandboxClient } from './client';
import { startSandbox } from './server';

// Dev entry point: `npm run sandbox`. Prints the sandbox's own generated sign-in data once, so a
// person can click through; nothing is printed per request.
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const dist = resolve(__dirname, '..', 'dist');
  const sandbox = await startSandbox({
    port,
    host,
    distDir: existsSync(dist) ? dist : undefined,
    quiet: process.env.SANDBOX_VERBOSE !== '1',
    appOrigins: (process.env.TARVO_APP_ORIGINS ?? '')
      .split(',')
      .filter((o: string) => o.trim() !== ''),
  });
  const client = sandboxClient(sandbox.url);
  const accounts = await client.accounts();
  const lines = [
    `TarvoGames sandbox listening on ${sandbox.url}`,
    `CDN (game pages and pictures) on its own origin: ${sandbox.cdnUrl}`,
  ];
  lines.push(
    existsSync(dist)
      ? `Open http://localhost:${sandbox.port}/ in a browser.`
      : 'No dist/ folder: run `npm run build:web` to serve the web app here.',
  );
  lines.push('', 'Seeded accounts (sandbox data, generated for this run):');
  for (const a of accounts) {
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
  for (const a of accounts) {
    if (a.mobile !== null) lines.push(`  ${a.mobile}  ${await client.otp(a.mobile)}`);
  }
  lines.push('', 'Login With Sim answers for 9000000001 (change: POST /__sandbox/sim).');
  console.log(lines.join('\n'));

  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm start`: export the web app, then serve it together with the stand-in servers from one
// process on one address (PORT, default 8787).
import { spawn, spawnSync } from 'node:child_process';
import { webExportEnv } from './exportEnv.mjs';

const port = process.env.PORT ?? '8787';
const address = `http://localhost:${port}/`;
const shell = process.platform === 'win32';

const exportEnv = webExportEnv();
// The app's base addresses are baked in at export time, so they must name the port we serve on.
if (process.env.PORT !== undefined && process.env.TARVO_SANDBOX_ORIGIN === undefined) {
  exportEnv.TARVO_SANDBOX_ORIGIN = `http://localhost:${port}`;
}

if (process.env.TARVO_SKIP_EXPORT === '1') {
  console.log('start: TARVO_SKIP_EXPORT=1, serving the existing dist/');
} else {
  console.log('start: exporting the web app to dist/ ...');
  // --clear: Metro's cache does not key on the settings, so a cached build could name old addresses.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
  const built = spawnSync('npx', args, {
    stdio: 'inherit',
    env: exportEnv,
    shell,
  });
  if (built.status !== 0) {
    console.error(`start: the web export failed (exit ${built.status ?? built.signal})`);
    process.exit(built.status ?? 1);
  }
}

console.log(`start: starting the stand-in servers; open ${address} in a browser`);
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
  shell,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

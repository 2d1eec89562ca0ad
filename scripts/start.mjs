// `npm start`: export the web app, then serve it together with the stand-in servers from one
// process on one address (PORT, default 8787).
import { spawn } from 'node:child_process';
import { exportWeb } from './exportWeb.mjs';

const port = process.env.PORT ?? '8787';
const shell = process.platform === 'win32';

if (process.env.TARVO_SKIP_EXPORT === '1') {
  console.log('start: TARVO_SKIP_EXPORT=1, serving the existing dist/');
} else {
  console.log('start: exporting the web app to dist/ ...');
  // The app's base addresses are baked in at export time, so they must name the port we serve on.
  const portOrigin =
    process.env.PORT !== undefined && process.env.TARVO_SANDBOX_ORIGIN === undefined
      ? { TARVO_SANDBOX_ORIGIN: `http://localhost:${port}` }
      : {};
  try {
    exportWeb({ outDir: 'dist', env: portOrigin });
  } catch (error) {
    console.error(`start: ${error.message}`);
    process.exit(1);
  }
}

// The servers print the address to open once they listen.
console.log('start: starting the stand-in servers ...');
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
  shell,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

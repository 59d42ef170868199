// `npm start`: build the app when its build is missing or older than its sources, then serve it and
// the API from the sandbox on 127.0.0.1 (PORT, default 8787). Ctrl-C stops it.
// `npm start -- --https` (or SANDBOX_HTTPS=1) serves over TLS on every interface instead, for a
// phone on the same network; the sandbox prints the addresses to open.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root, sandboxPort, startSandbox, stopTogether, tlsDir, waitForHealth } from './lib/processes.mjs';

const app = resolve(root, 'app');
const builtIndex = resolve(app, 'dist/index.html');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => resolve(app, p));
const sourceTime = Math.max(...sources.map(newestMtime));
if (!existsSync(builtIndex) || statSync(builtIndex).mtimeMs < sourceTime) {
  console.log('Building the app...');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else {
  console.log('The app build is up to date.');
}

const https = process.argv.includes('--https') || process.env.SANDBOX_HTTPS === '1';
const port = sandboxPort();
const origin = `${https ? 'https' : 'http'}://127.0.0.1:${port}`;
// One certificate folder for the sandbox and the health check below, whatever the working folder.
if (https) process.env.SANDBOX_TLS_DIR = tlsDir();
const sandbox = startSandbox(port, https ? ['--https'] : []);
stopTogether([sandbox]);
try {
  await waitForHealth(sandbox, origin);
  console.log(`\nOrvella is running. Open ${origin}/ in your browser (Ctrl-C stops it).\n`);
} catch (e) {
  console.error(String(e));
  sandbox.kill('SIGTERM');
}

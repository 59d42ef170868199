// `npm run cap -- <args>`: the Capacitor CLI (add, sync, copy, doctor, ...) in app/. The CLI needs
// Node 22 while the rest of the repository runs on Node 20, so it runs under a Node 22 fetched by
// npx from the npm package `node` into npx's cache; the machine's own Node stays as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { root } from './lib/processes.mjs';

const NODE_FOR_CLI = 'node@22.24.0';

const app = resolve(root, 'app');
const require = createRequire(resolve(app, 'package.json'));
const cliManifest = require.resolve('@capacitor/cli/package.json');
const cli = resolve(dirname(cliManifest), require(cliManifest).bin.cap);

const args = process.argv.slice(2);
// Copying into the native projects needs a web build; make one when there is none yet, so that
// re-syncing after a plugin change stays one command.
if (['add', 'copy', 'sync', 'run'].includes(args[0]) && !existsSync(resolve(app, 'dist/index.html'))) {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['--yes', '--package', NODE_FOR_CLI, '--', 'node', cli, ...args],
  { cwd: app, stdio: 'inherit' },
);
if (run.error) console.error(String(run.error));
process.exit(run.status ?? 1);

// Runs every check in order and stops at the first failure: the browser the browser tests need (found,
// or installed from Debian's packages when run as root), types, lint, formatting, workflow files, unit
// tests, build, browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['browser', ['bash', 'scripts/ensure-browser.sh']],
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  ['formatting', ['node_modules/.bin/prettier', '--check', '.']],
  ['workflow files', ['node', 'scripts/check-workflows.mjs']],
  ['unit tests', ['node_modules/.bin/vitest', 'run']],
  // The build's list of files is for `npm run build`; here only its warnings and errors matter.
  ['app build', ['npm', 'run', 'build', '-w', 'app', '--', '--logLevel', 'warn']],
  ['end-to-end tests', ['npm', 'run', 'test', '-w', 'e2e']],
];

for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');

// Pictures of the app's main screens, on a phone in light mode and on one in dark mode:
//   npm run screens -- compare <rev> [light|dark]
//   npm run screens -- capture [light|dark]
// `compare` builds the revision and the working tree, captures every screen of e2e/screens/capture.ts
// with each build against a sandbox in the same stilled world, and compares the pictures pixel by
// pixel; it exits non-zero on any difference. `capture` takes the working tree's pictures only, to
// look at. Both builds use the packages installed in the working tree.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { bin, root } from './lib/processes.mjs';

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...options.env },
  });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** The repository's files at `rev` in a folder of their own, using the working tree's packages. */
function checkout(rev, dir) {
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', rev], { cwd: root, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${rev} failed: ${archive.stderr}`);
  const unpack = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`unpacking ${rev} failed`);
  for (const modules of ['node_modules', 'app/node_modules'])
    if (existsSync(join(root, modules))) symlinkSync(join(root, modules), join(dir, modules));
}

function build(sourceRoot, outDir) {
  run(bin('vite'), ['build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: join(sourceRoot, 'app'),
  });
}

function capture(appDir, outDir, themes) {
  run(bin('playwright'), ['test', '--config', 'screens/playwright.config.ts'], {
    cwd: join(root, 'e2e'),
    env: { ORVELLA_E2E_APP_DIR: appDir, SCREENS_OUT: outDir, SCREENS_THEMES: themes },
  });
}

/** Per screen: 0 for identical pictures, else the number of differing pixels (a size change counts all). */
function compare(beforeDir, afterDir, diffDir) {
  mkdirSync(diffDir, { recursive: true });
  const names = [...new Set([...readdirSync(beforeDir), ...readdirSync(afterDir)])].sort();
  let failed = false;
  for (const name of names) {
    const screen = name.replace(/\.png$/, '');
    if (!existsSync(join(beforeDir, name)) || !existsSync(join(afterDir, name))) {
      console.log(`${screen}: captured in one build only`);
      failed = true;
      continue;
    }
    const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const b = PNG.sync.read(readFileSync(join(afterDir, name)));
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${screen}: size differs (${a.width}x${a.height} / ${b.width}x${b.height})`);
      failed = true;
      continue;
    }
    const diff = new PNG({ width: a.width, height: a.height });
    const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
      threshold: 0,
      includeAA: true,
    });
    if (differing === 0) {
      console.log(`${screen}: identical`);
    } else {
      writeFileSync(join(diffDir, name), PNG.sync.write(diff));
      console.log(`${screen}: ${differing} pixels differ (${join(diffDir, name)})`);
      failed = true;
    }
  }
  return !failed;
}

const USAGE = 'usage: npm run screens -- compare <git-rev> [light|dark] | capture [light|dark]';
const THEMES = ['light', 'dark'];
const [command, ...rest] = process.argv.slice(2);
const rev = command === 'compare' ? rest.shift() : undefined;
const theme = rest.shift();
if (!['compare', 'capture'].includes(command) || (command === 'compare' && !rev) || rest.length > 0) {
  console.error(USAGE);
  process.exit(2);
}
if (theme !== undefined && !THEMES.includes(theme)) {
  console.error(USAGE);
  process.exit(2);
}
const themes = theme ?? THEMES.join(',');
const work = mkdtempSync(join(tmpdir(), 'orvella-screens-'));
console.log(`screens: working in ${work}`);
if (command === 'capture') {
  build(root, join(work, 'build-tree'));
  capture(join(work, 'build-tree'), join(work, 'shots-tree'), themes);
  console.log(`\nscreens: the working tree's pictures are in ${join(work, 'shots-tree')}`);
  process.exit(0);
}
checkout(rev, join(work, 'source'));
build(join(work, 'source'), join(work, 'build-rev'));
build(root, join(work, 'build-tree'));
capture(join(work, 'build-rev'), join(work, 'shots-rev'), themes);
capture(join(work, 'build-tree'), join(work, 'shots-tree'), themes);
console.log(`\nscreens: ${rev} against the working tree`);
process.exit(compare(join(work, 'shots-rev'), join(work, 'shots-tree'), join(work, 'diff')) ? 0 : 1);

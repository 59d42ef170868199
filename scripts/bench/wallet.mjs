// Wallet benchmark: medians of a cold derivation, a memoised repeat and one action signature, in
// Node and in headless Chromium, each beside the reference implementation in the same run. Only the
// engine the app runs in (Chromium's, the WebView's kind) is judged; the app never derives keys in
// Node, whose figures are printed for information.
import { build } from 'esbuild';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { root } from '../lib/processes.mjs';

const entry = resolve(root, 'scripts/bench/wallet/cases.ts');
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The browser bundle maps the Node built-ins that only the reference signer's imports name to a stub. */
const stubNodeBuiltins = {
  name: 'stub-node-builtins',
  setup(b) {
    b.onResolve({ filter: /^(events|http|https|url|util|zlib)$/ }, () => ({
      path: resolve(root, 'scripts/bench/wallet/node-stub.cjs'),
    }));
  },
};

async function bundle(platform) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform,
    target: 'es2022',
    write: false,
    logLevel: 'error',
    // The app reads its build settings from import.meta.env, which only Vite fills in.
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}' },
    ...(platform === 'node'
      ? {
          banner: {
            js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
          },
        }
      : { inject: [resolve(root, 'scripts/bench/wallet/buffer-shim.js')], plugins: [stubNodeBuiltins] }),
  });
  return result.outputFiles[0].text;
}

async function inNode() {
  const dir = mkdtempSync(join(tmpdir(), 'wallet-bench-'));
  try {
    const file = join(dir, 'cases.mjs');
    writeFileSync(file, await bundle('node'));
    const { runWalletBench } = await import(pathToFileURL(file).href);
    return await runWalletBench();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function inChromium() {
  const code = await bundle('browser');
  const page =
    '<!doctype html><script type="module">import { runWalletBench } from "/cases.js"; window.runWalletBench = runWalletBench;</script>';
  // Served from loopback: a secure context, so WebCrypto is there as it is in the app.
  const server = createServer((req, res) => {
    const js = req.url === '/cases.js';
    res.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html' });
    res.end(js ? code : page);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${server.address().port}/`);
    await tab.waitForFunction(() => typeof window.runWalletBench === 'function');
    return await tab.evaluate(() => window.runWalletBench());
  } finally {
    await browser.close();
    server.close();
  }
}

const ms = (value) => (value < 0.1 ? value.toFixed(4) : value.toFixed(2)).padStart(9) + ' ms';

function report(where, figures) {
  console.log(`\n${where}`);
  for (const f of figures) {
    const beside =
      f.referenceMs === undefined
        ? ''
        : `   ${f.reference} ${ms(f.referenceMs)}   ratio ${(f.referenceMs / f.oursMs).toFixed(1)}×`;
    console.log(`  ${f.name.padEnd(44)} ${ms(f.oursMs)}${beside}`);
  }
}

/** Each target in each engine, judged from the figures measured there. */
function targets(where, figures) {
  const [cold, memo, sign] = figures;
  const ratio = (f) => f.referenceMs / f.oursMs;
  return [
    [`${where}: cold derivation ≥ 3× faster than ethers (${ratio(cold).toFixed(1)}×)`, ratio(cold) >= 3],
    [`${where}: signature at least as fast as eth-sig-util (${ratio(sign).toFixed(1)}×)`, ratio(sign) >= 1],
    [`${where}: memoised repeat < 0.05 ms (${memo.oursMs.toFixed(4)} ms)`, memo.oursMs < 0.05],
  ];
}

const node = await inNode();
report(`Node ${process.version}`, node);
const browser = await inChromium();
report('Headless Chromium', browser);
console.log('\nTargets (the engine the app runs in)');
for (const [name, met] of targets('Chromium', browser))
  console.log(`  ${met ? 'met    ' : 'NOT met'} ${name}`);
console.log(`\nNode ${process.version}, for information (the app does not run there)`);
for (const [name, met] of targets(`Node ${process.version}`, node))
  console.log(`  ${met ? 'holds  ' : 'not    '} ${name}`);

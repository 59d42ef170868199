// Answer reading benchmark: median time to read a 100 KB answer envelope with the app's JSON reader
// (which remembers how numbers were written) beside JSON.parse, in Node and in headless Chromium.
// Chromium also runs the other way to learn the written forms, a reviver with source-text access,
// to show why the reader does not use it.
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { root } from '../lib/processes.mjs';
import { launch, verdict } from './lib/browser.mjs';
import { importBundled } from './lib/bundled.mjs';

const ENTRY = 'app/src/tools/net/jsonNumbers.ts';

// The same reader for the page, as a script that sets a global.
const pageScript = async () =>
  (
    await build({
      entryPoints: [resolve(root, ENTRY)],
      bundle: true,
      format: 'iife',
      globalName: 'jsonNumbers',
      platform: 'browser',
      write: false,
    })
  ).outputFiles[0].text;

const { parseJson } = await importBundled(ENTRY);

// An envelope shaped like a long list of grant activities as the sandbox writes them: objects of
// figures (amounts written with a fraction part, whole ones as "5.0"), counts, names and escapes.
function envelope() {
  const amounts = ['5.0', '12.5', '1250.0', '2.5', '8.0'];
  const items = [];
  let text = '';
  for (let i = 0; text.length < 100_000; i++) {
    items.push({
      activityId: i,
      activityName: `Grant "${i}" \u00e9\u4e2d`,
      status: i % 3,
      interval: i * 7,
      onetimeOrvas: amounts[i % amounts.length],
      url: i % 2 ? null : `https://example.com/cards/${i}.png`,
      tags: ['a', 'b', i],
    });
    text = JSON.stringify({ code: 200, msg: 'success', data: { grants: '12.5', activities: items } }).replace(
      /"(\d+\.\d+)"/g,
      '$1',
    );
  }
  return text;
}

/**
 * Medians of 30 samples of 10 reads each (Chromium's clock is coarse) per reader, after a warm-up.
 * The readers take turns sample by sample, in alternating order, so a change in the machine's
 * load falls on all of them alike.
 */
function medians(fns, text) {
  for (const fn of fns) for (let i = 0; i < 20; i++) fn(text);
  const times = fns.map(() => []);
  for (let i = 0; i < 30; i++) {
    for (let n = 0; n < fns.length; n++) {
      const which = i % 2 ? fns.length - 1 - n : n;
      const start = performance.now();
      for (let j = 0; j < 10; j++) fns[which](text);
      times[which].push((performance.now() - start) / 10);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[t.length >> 1]);
}

const text = envelope();
const [ours, native] = medians([parseJson, JSON.parse], text);
const node = { ours, native };

const browser = await launch();
let chromium;
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: await pageScript() });
  chromium = await page.evaluate(
    ([envelopeSource, mediansSource]) => {
      const make = new Function(`return (${envelopeSource})`)();
      const time = new Function(`return (${mediansSource})`)();
      const text = make();
      // The same record as the reader's, taken from each number's source text in a reviver.
      const floats = new WeakMap();
      const reviver = function (key, value, context) {
        if (typeof value === 'number' && /[.eE]/.test(context.source)) {
          let members = floats.get(this);
          if (!members) floats.set(this, (members = new Map()));
          members.set(key, value);
        }
        return value;
      };
      let sourceText = false;
      JSON.parse('1.0', (_k, v, c) => ((sourceText = c?.source === '1.0'), v));
      const readers = [window.jsonNumbers.parseJson, JSON.parse];
      if (sourceText) readers.push((t) => JSON.parse(t, reviver));
      const [ours, native, withReviver] = time(readers, text);
      return { sourceText, ours, native, reviver: withReviver };
    },
    [envelope.toString(), medians.toString()],
  );
} finally {
  await browser.close();
}

const ms = (v) => `${v.toFixed(3)} ms`;
console.log(`envelope: ${(text.length / 1024).toFixed(1)} KB`);
console.log(
  `Node ${process.version}: parseJson ${ms(node.ours)}, JSON.parse ${ms(node.native)}, ratio ${(node.ours / node.native).toFixed(1)}×`,
);
console.log(
  `Chromium: parseJson ${ms(chromium.ours)}, JSON.parse ${ms(chromium.native)}, ratio ${(chromium.ours / chromium.native).toFixed(1)}×`,
);
if (chromium.reviver !== undefined)
  console.log(
    `Chromium, reviver with source text instead: ${ms(chromium.reviver)}, ratio ${(chromium.reviver / chromium.native).toFixed(1)}×`,
  );
else console.log('Chromium: no source-text access in revivers');
console.log('\nTargets');
for (const [where, f] of [
  ['Chromium', chromium],
  [`Node ${process.version}`, node],
]) {
  const ratio = f.ours / f.native;
  console.log(
    `  ${verdict(ratio <= 2).padEnd(7)} ${where}: parseJson ≤ 2× JSON.parse (${ratio.toFixed(1)}×)`,
  );
}

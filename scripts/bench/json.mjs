// Answer reading benchmark: median time to read a 100 KB answer envelope with the app's JSON reader
// (which remembers how numbers were written) beside JSON.parse, and their ratio. Node only.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../lib/processes.mjs';

const result = await build({
  entryPoints: [resolve(root, 'app/src/tools/jsonNumbers.ts')],
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
});
const dir = mkdtempSync(join(tmpdir(), 'bench-json-'));
let parseJson;
try {
  const file = join(dir, 'jsonNumbers.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  ({ parseJson } = await import(pathToFileURL(file).href));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// An envelope shaped like a long list answer: objects of figures, counts, names and escapes.
const items = [];
let text = '';
for (let i = 0; text.length < 100_000; i++) {
  items.push({
    activityId: i,
    activityName: `Grant "${i}" \u00e9\u4e2d`,
    status: i % 3,
    interval: i * 7,
    onetimeOrvas: `${i}.25`,
    url: i % 2 ? null : `https://example.com/cards/${i}.png`,
    tags: ['a', 'b', i],
  });
  text = JSON.stringify({ code: 200, msg: 'success', data: { grants: '12.5', activities: items } }).replace(
    /"(\d+\.\d+)"/g,
    '$1',
  );
}

function median(fn) {
  for (let i = 0; i < 20; i++) fn(text);
  const times = [];
  for (let i = 0; i < 60; i++) {
    const start = process.hrtime.bigint();
    fn(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

const ours = median(parseJson);
const native = median(JSON.parse);
console.log(`envelope: ${(text.length / 1024).toFixed(1)} KB`);
console.log(`parseJson:  ${ours.toFixed(3)} ms (median)`);
console.log(`JSON.parse: ${native.toFixed(3)} ms (median)`);
console.log(`ratio:      ${(ours / native).toFixed(1)}×`);

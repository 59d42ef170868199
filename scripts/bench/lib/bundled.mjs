// Our TypeScript modules loaded into a bench's Node process: bundled by esbuild into one ES module
// in a temporary folder, imported, and the folder removed again (the module stays loaded).
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../../lib/processes.mjs';

/** Imports `entry` (a path from the repository root); `options` go to esbuild on top of ours. */
export async function importBundled(entry, options = {}) {
  const out = await build({
    entryPoints: [resolve(root, entry)],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'error',
    ...options,
  });
  const dir = mkdtempSync(join(tmpdir(), 'orvella-bench-'));
  try {
    const file = join(dir, basename(entry).replace(/\.tsx?$/, '.mjs'));
    writeFileSync(file, out.outputFiles[0].text);
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

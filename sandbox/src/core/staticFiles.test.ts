/*
 * Checks how a built web app is delivered, against real files in a temporary folder. Each delivery
 * test writes a small build, starts a sandbox server on it and sends injected requests, so no port
 * is opened. The folder is new for each test, and the entry script's name appears in both the page
 * and the script, which lets an answer be traced to the build it came from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer, type Sandbox } from '../server.js';
import { cacheControlFor } from './staticFiles.js';

const immutable = 'public, max-age=31536000, immutable';

/** Writes a file with the `.br` and `.gz` twins the build writes beside it. */
function writeBuilt(dir: string, name: string, text: string): void {
  // The twins hold real compressed data, so a test can decompress an answer and compare it with
  // the source text.
  writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
  writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
}

function writeBuild(dir: string, entry: string): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeBuilt(dir, 'index.html', `<script type="module" src="/assets/${entry}"></script>`);
  // The brotli test rebuilds this exact text as `source`, so the wording and the 50 repeats must
  // stay the same in both places.
  writeBuilt(dir, `assets/${entry}`, `console.log(${JSON.stringify(entry)});`.repeat(50));
  // Written without twins, so a client accepting brotli still gets this file as plain text.
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvella"}');
}

describe('built app delivery', () => {
  let dir: string;
  let sandbox: Sandbox | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ov-static-'));
  });
  afterEach(async () => {
    // The cache policy cases start no server, hence the `?.`. Closing comes before the folder is
    // removed, and clearing the variable keeps the next test from closing the same server again.
    await sandbox?.app.close();
    sandbox = undefined;
    rmSync(dir, { recursive: true, force: true });
  });

  // Both conditions are needed for the long lifetime: `logo.svg` is in `assets/` but has no
  // eight-character hash, while `icon-BqCFVt6H.png` has one but lies at the root.
  it.each([
    ['assets/index-BqCFVt6H.js', immutable],
    ['assets/index-wGBy3dkO.css', immutable],
    ['assets/index-BqCFVt6H.js.map', immutable],
    ['assets/logo.svg', 'no-cache'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icon-BqCFVt6H.png', 'no-cache'],
  ])('caches %s as %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it('answers brotli, gzip or plain with ETags and the cache policy', async () => {
    writeBuild(dir, 'index-AAAAAAAA.js');
    sandbox = await buildServer({ dbPath: ':memory:', mode: 'test', appDir: dir });
    const get = (url: string, encoding?: string, etag?: string) =>
      sandbox!.app.inject({
        method: 'GET',
        url,
        headers: {
          ...(encoding ? { 'accept-encoding': encoding } : {}),
          ...(etag ? { 'if-none-match': etag } : {}),
        },
      });
    const source = `console.log("index-AAAAAAAA.js");`.repeat(50);

    // Brotli is named last but with equal weight, so the server's own preference decides.
    const br = await get('/assets/index-AAAAAAAA.js', 'gzip, deflate, br');
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': immutable,
      vary: 'Accept-Encoding',
    });
    expect(br.headers['content-type']).toMatch(/javascript/);
    // The compressed bytes are read from `rawPayload`, since decoding them as text would damage
    // them.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(source);

    const gz = await get('/assets/index-AAAAAAAA.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(source);

    const plain = await get('/assets/index-AAAAAAAA.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(source);
    // Each encoding needs its own ETag, or a cache could confirm a stored brotli copy against the
    // gzip or plain one.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);

    const again = await get('/assets/index-AAAAAAAA.js', 'br', String(br.headers.etag));
    expect(again.statusCode).toBe(304);

    // `/` is the page itself; the other two match no file and reach it through the not-found
    // handler, which must keep the compression and the `no-cache` policy.
    for (const url of ['/', '/login', '/device/detail']) {
      const page = await get(url, 'br');
      expect(page.headers, url).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
      expect(page.headers.etag, url).toBeTruthy();
      expect(brotliDecompressSync(page.rawPayload).toString(), url).toContain('index-AAAAAAAA.js');
    }
    const manifest = await get('/manifest.webmanifest', 'br');
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(manifest.body).toBe('{"name":"Orvella"}');
  });

  it('serves the files on disk at request time, so a rebuild while it runs is served', async () => {
    writeBuild(dir, 'index-AAAAAAAA.js');
    sandbox = await buildServer({ dbPath: ':memory:', mode: 'test', appDir: dir });
    expect((await sandbox.app.inject('/assets/index-AAAAAAAA.js')).statusCode).toBe(200);

    // Removing the folder makes the old entry disappear; `writeBuild` then recreates it and
    // overwrites `index.html` while the server keeps running.
    rmSync(join(dir, 'assets'), { recursive: true });
    writeBuild(dir, 'index-BBBBBBBB.js');

    const page = await sandbox.app.inject('/login');
    expect(page.body).toContain('/assets/index-BBBBBBBB.js');
    const entry = await sandbox.app.inject({
      url: '/assets/index-BBBBBBBB.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(entry.statusCode).toBe(200);
    expect(brotliDecompressSync(entry.rawPayload).toString()).toContain('index-BBBBBBBB.js');
    // A file the rebuild removed is a plain 404, never the page in its place.
    const gone = await sandbox.app.inject('/assets/index-AAAAAAAA.js');
    expect(gone.statusCode).toBe(404);
    expect(gone.json()).toMatchObject({ code: 404 });
  });
});

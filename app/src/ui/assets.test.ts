/*
 * Checks the image lookup and the picture files behind it. The first suite resolves the names that
 * screens may ask for, including names put together from parts, and checks the answer for unknown
 * ones. The second compares the PNG files on disk with their SVG sources: same set, matching tab
 * names, matching size.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asset, assetTable } from './assets';
import { en } from '../localization/en';
import { zh } from '../localization/zh';
import { ko } from '../localization/ko';

const appDir = join(__dirname, '..', '..');
const svgDir = join(appDir, 'assets-src', 'svg');
const pngDir = join(appDir, 'src', 'assets');

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width and height are big-endian numbers after the 8-byte signature and the 4-byte length and
  // 4-byte type of the first chunk: 8 + 4 + 4 = 16, then 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The empty prefix is the English set, which lies directly in the folder; five tabs in three
 * languages give 15 names.
 */
const languageDirs = ['', 'zh/', 'ko/'];
const tabBars = ['home', 'kelo', 'device', 'explorer', 'personal'].flatMap((t) =>
  languageDirs.map((l) => `assets/tab/${l}${t}.png`),
);
const claimHeaders = ['chargeTab', 'connectTab', 'verifyTab', 'bindTab', 'locationTab'].flatMap((t) =>
  languageDirs.map((l) => `assets/claimTab/${l}${t}.png`),
);
const balls = ['', '2', '3'].flatMap((n) => [
  `assets/energyball${n}.png`,
  `assets/energyballWaiting${n}.png`,
]);
const cards = ['vippass', 'vip', 'vvip', 'vvvip', 'bird'].map((c) => `assets/cards/${c}.png`);
const homeTypes = [
  'default',
  'light',
  'plug',
  'door',
  'temperature_sensor',
  'webcam',
  'fridge',
  'aircondition',
  'washer',
  'tv',
].map((t) => `assets/home/${t}.png`);

describe('asset', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ...tabBars,
    ...claimHeaders,
    ...balls,
    ...cards,
    ...homeTypes,
    'assets/gotobuy.png',
    'assets/logo.png',
  ])('resolves %s to a bundled URL', (name) => {
    const url = asset(name);
    expect(url).not.toBe('');
    // Compares the path below assets/, so "assets/tab/zh/home.png" cannot pass with the picture of
    // another language.
    expect(url).toContain(name.slice('assets/'.length));
  });

  // The lookup strips only a leading "/" or "./" and does not resolve "..", so the last name
  // misses although logo.png exists.
  it.each(['assets/missing.png', 'tab/home.png', '', 'assets/tab/fr/home.png', 'assets/../assets/logo.png'])(
    'gives "" and a development warning for the unknown name %j',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(asset(name)).toBe('');
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('keys the table by the path below src/', () => {
    const table = assetTable({ '../assets/a.png': '/x/a.png', '../assets/tab/zh/b.png': '/x/b.png' });
    expect([...table.entries()]).toEqual([
      ['assets/a.png', '/x/a.png'],
      ['assets/tab/zh/b.png', '/x/b.png'],
    ]);
  });
});

describe('rendered images', () => {
  // Read while the suite is being collected, because it.each below needs the list before any test
  // runs.
  const sources = listFiles(svgDir).map((f) => relative(svgDir, f).replace(/\.svg$/, '.png'));

  it('has exactly one vector source per picture', () => {
    const pictures = listFiles(pngDir).map((f) => relative(pngDir, f));
    // Comparing both sorted lists catches a picture without a source as well as a source without a
    // picture.
    expect([...pictures].sort()).toEqual([...sources].sort());
  });

  const tabLabels = ['tabHome', 'tabGrants', 'tabDevices', 'tabMap', 'tabMe'] as const;
  it.each([
    ['', en],
    ['zh/', zh],
    ['ko/', ko],
  ] as const)('tab bars in %j carry the catalogue tab names', (dir, catalogue) => {
    const bar = readFileSync(join(svgDir, 'tab', dir, 'kelo.svg'), 'utf8');
    const labels = [...bar.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    // The labels must come in the same order as tabLabels, as matchAll follows the order of the
    // SVG text.
    expect(labels).toEqual(tabLabels.map((k) => catalogue[k]));
  });

  it.each(sources)('%s is drawn at three pixels per layout unit', (path) => {
    const source = readFileSync(join(svgDir, path.replace(/\.png$/, '.svg')), 'utf8');
    // Takes the first width and height that stand side by side; the full match in front of them is
    // skipped. A source without such a pair throws here and fails its test.
    const [, w, h] = source.match(/width="([\d.]+)" height="([\d.]+)"/)!.map(Number);
    // A fractional size is rounded after scaling: 24.5 units become 73.5 and then 74 pixels.
    expect(pngSize(join(pngDir, path))).toEqual([Math.round(w * 3), Math.round(h * 3)]);
  });
});

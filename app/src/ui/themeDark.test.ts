/*
 * Checks the dark palette as text. The dark declarations are laid over the light tokens and
 * resolved into `dark`, on which contrast and channel companions are measured; the raw `light` and
 * `darkOwn` maps serve the tests about which tokens may differ.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (name: string) => readFileSync(join(__dirname, name), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The custom properties declared in the first block of `selector`. */
function declared(css: string, selector: string): Map<string, string> {
  // The selector must be followed by one space and the brace, so `:root {` does not match the
  // block of `:root[data-theme='dark']`.
  const start = css.indexOf(`${selector} {`);
  // A missing block would otherwise read as an empty map. For the two palettes this runs at load,
  // so a failure stops the whole file.
  expect(start, `${selector} block`).toBeGreaterThanOrEqual(0);
  const block = css.slice(start, css.indexOf('}', start));
  return new Map([...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

const light = declared(read('theme.css'), ':root');
const darkOwn = declared(read('themeDark.css'), ":root[data-theme='dark']");
/** The dark palette as the page gets it: the light tokens with the dark ones over them, resolved. */
const dark = (() => {
  // Dark entries replace light ones of the same name before anything is resolved, so a light token
  // defined through `var()` picks up the dark value of what it refers to.
  const raw = new Map([...light, ...darkOwn]);
  const resolve = (value: string): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? `<${name}>`));
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
})();

function channels(hex: string): number[] {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted by luminance, so the arguments may come in either order and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A name that is in neither palette makes `channels` throw, so a misspelt entry in the lists below
 * is not skipped.
 */
const colour = (token: string) => dark.get(`--ov-color-${token}`)!;

/** Text colours, each checked on every surface text is drawn on in the dark palette. */
const TEXTS = [
  'text',
  'text-secondary',
  'text-strong',
  'text-body',
  'text-muted',
  'text-paragraph',
  'text-disabled',
  'text-note',
  'text-waiting',
  'text-placeholder',
  'text-inactive',
  'input-text',
  'hint-text',
  'filter-text',
  'error-text',
  'pin-error',
  'action',
  'activate-text',
  'danger',
  'destructive',
  'expired',
  'language-marked',
  'map-caption',
  'google-text',
  'google-text-secondary',
  'google-accent',
];
/**
 * Each entry must resolve to a hex colour, the one notation `channels` reads.
 */
const SURFACES = [
  'surface',
  'surface-pressed',
  'dialog-tint',
  'selected',
  'highlight',
  'well',
  'field-readonly',
  'figure-background',
  'smart-home-box',
  'language-pressed',
  'background-tabs',
  'background-feed',
  'background-devices',
  'background-settings',
  'background-report',
  'background-lock',
  'lock-top',
  'identities-top',
  'map-ground',
  'brand-50',
  'brand-100',
];

describe('the dark palette', () => {
  it("only gives other values to the light theme's own tokens", () => {
    // Other prefixes may be new here; an `--ov-` name has to exist in the light theme first.
    expect([...darkOwn.keys()].filter((name) => name.startsWith('--ov-') && !light.has(name))).toEqual([]);
    expect(darkOwn.size).toBeGreaterThan(60);
  });

  it('gives every "-rgb" companion the channels of its colour', () => {
    // Runs on the merged palette, so a dark colour whose companion was not overridden is caught:
    // the companion would still hold the light channels.
    const wrong = [...dark.keys()]
      .filter((name) => name.endsWith('-rgb') && name.startsWith('--ov-'))
      .filter((name) => dark.get(name) !== channels(dark.get(name.slice(0, -4))!).join(', '));
    expect(wrong).toEqual([]);
  });

  it('keeps every text colour at 4.5 : 1 or better on every surface', () => {
    // Pairs each text with each surface, so a name added to one list is measured against the whole
    // other list.
    const weak = TEXTS.flatMap((text) =>
      SURFACES.map((surface) => [text, surface, contrast(colour(text), colour(surface))] as const),
    ).filter(([, , ratio]) => ratio < 4.5);
    expect(weak.map(([t, s, ratio]) => `${t} on ${s}: ${ratio.toFixed(2)}`)).toEqual([]);
  });

  // Backgrounds outside `SURFACES`, each checked only with the text named beside it.
  it.each([
    ['on-action', 'action'],
    ['on-action', 'action-pressed'],
    ['text-inverse', 'inverse-surface'],
    ['testnet-text', 'testnet-background'],
    ['text-inverse', 'cropper-background'],
  ])('keeps %s on %s at 4.5 : 1 or better', (text, surface) => {
    expect(contrast(colour(text), colour(surface))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light text over pictures drawn for light backgrounds', () => {
    const island = declared(read('themeDark.css'), ":root[data-theme='dark'] .ov-on-light-picture");
    expect(island.size).toBeGreaterThan(5);
    // Both sides are unresolved text, so the block must repeat the light declaration word for
    // word, including any `var()`.
    for (const [name, value] of island) expect([name, value]).toEqual([name, light.get(name)]);
  });

  it('keeps the launch colour of the web manifest', () => {
    expect(darkOwn.has('--ov-color-background-splash')).toBe(false);
  });
});

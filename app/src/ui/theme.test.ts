/*
 * Checks the theme as text, without a browser. The `:root` block of theme.css is parsed once at
 * load into `tokens`, which the tests then hold against computed shades, channel companions and a
 * contrast limit. Two further tests walk the source tree for raw colours and for custom properties
 * that nothing defines.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = join(__dirname, '..');
const themeFile = join(__dirname, 'theme.css');
/**
 * The palettes are where raw colours belong, so the raw colour scan skips these files.
 */
const paletteFiles = [themeFile, join(__dirname, 'themeDark.css')];

/**
 * `ending` must not carry the `g` flag: `test` would then remember its position from one name to
 * the next and miss files.
 */
function sourceFiles(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file, ending);
    return ending.test(name) ? [file] : [];
  });
}

const cssFiles = (dir: string) => sourceFiles(dir, /\.css$/);

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '');

/**
 * Every `var(--ov-…)` of the given sources whose property is declared nowhere: neither in the
 * theme nor in any stylesheet's own declarations nor set from code. Such a value falls back to
 * nothing, so the colour or size it names is silently lost.
 */
function undefinedTokens(sources: { name: string; text: string }[]): string[] {
  // `tokens` is initialised further down, so this function can be called from the tests but not
  // while the module is still loading above that line.
  const declared = new Set(tokens.keys());
  // All declarations are gathered before any use is checked, so the order of the files does not
  // matter and a property declared in one file counts in every other. The first alternative also
  // takes quoted keys of style objects, the second takes `setProperty` calls.
  for (const { text } of sources)
    for (const m of withoutComments(text).matchAll(
      /(--ov-[\w-]+)['"]?\s*:|setProperty\(\s*['"`](--ov-[\w-]+)/g,
    ))
      declared.add(m[1] ?? m[2]);
  const faults: string[] = [];
  for (const { name, text } of sources)
    for (const [, token] of withoutComments(text).matchAll(/var\(\s*(--ov-[\w-]+)/g))
      if (!declared.has(token)) faults.push(`${name}: ${token} is not defined`);
  return faults;
}

/** The custom properties of the theme's `:root` block, with `var()` references resolved. */
function themeTokens(css: string): Map<string, string> {
  // The block ends at the first `}`, so `:root` must hold no nested braces. A theme without a
  // plain `:root` block throws here and stops the whole test file.
  const block = /:root\s*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''))![1];
  const raw = new Map([...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
  // Follows references through any depth, so two tokens must not refer to each other in a circle.
  // An unknown name becomes a readable `<… undefined>` text that shows up in the failed
  // comparison.
  const resolve = (value: string): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? `<${name} undefined>`));
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

const tokens = themeTokens(readFileSync(themeFile, 'utf8'));

function rgb(hex: string): number[] {
  const digits = hex.replace('#', '');
  // Short notation doubles each digit: `#1af` becomes `11aaff`, which gives 17, 170, 255.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

const hexOf = (values: number[]) =>
  '#' + values.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/**
 * Relative luminance, from 0 for black to 1 for white. Channels are made linear first, because
 * contrast is a ratio of light and not of stored values.
 */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('the theme', () => {
  it('derives the ten-shade swatch from the brand colour: white mixed into 50–400, black into 600–900', () => {
    const brand = rgb(tokens.get('--ov-color-brand')!);
    // One number stands for the target colour, since white and black have three equal channels.
    const steps: [number, number, number][] = [
      [50, 255, 0.9],
      [100, 255, 0.76],
      [200, 255, 0.58],
      [300, 255, 0.38],
      [400, 255, 0.18],
      [500, 0, 0],
      [600, 0, 0.1],
      [700, 0, 0.24],
      [800, 0, 0.38],
      [900, 0, 0.54],
    ];
    // A channel of 88 taken 0.9 of the way to 255 is 238.3, rounded to 238 and written `ee`. The
    // comparison is between strings, so the theme has to spell its shades as six lower-case
    // digits. The shade is compared along with the value to name it in a failure.
    for (const [shade, toward, amount] of steps)
      expect([shade, tokens.get(`--ov-color-brand-${shade}`)]).toEqual([
        shade,
        hexOf(brand.map((c) => c + (toward - c) * amount)),
      ]);
  });

  it('gives every "-rgb" companion the channels of its colour', () => {
    const companions = [...tokens.keys()].filter((name) => name.endsWith('-rgb'));
    // Keeps the loop below from passing because no companion was found.
    expect(companions.length).toBeGreaterThan(4);
    for (const name of companions) {
      const colour = tokens.get(name.slice(0, -'-rgb'.length))!;
      expect([name, tokens.get(name)]).toEqual([name, rgb(colour).join(', ')]);
    }
  });

  it('keeps white text on the action colour readable at 4.5 : 1', () => {
    const action = luminance(tokens.get('--ov-color-action')!);
    const white = luminance(tokens.get('--ov-color-on-action')!);
    // The lighter colour goes on top: white on black gives 1.05 / 0.05 = 21.
    expect((white + 0.05) / (action + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it("is where every screen's colour comes from, and every theme value a screen names exists", () => {
    const faults: string[] = [];
    for (const file of cssFiles(srcDir)) {
      const name = relative(srcDir, file);
      const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // `rgba(` counts only with a digit after it, so `rgba(var(--ov-color-brand-rgb), 0.5)` is
      // accepted.
      if (!paletteFiles.includes(file))
        for (const [colour] of css.matchAll(/#[0-9a-f]{3,8}\b|rgba?\(\s*\d[^)]*\)/gi))
          faults.push(`${name}: raw colour ${colour}`);
      // Stricter than `undefinedTokens`: colours, radii and font sizes must be in the theme
      // itself, and a stylesheet's own declaration is not enough.
      for (const [, token] of css.matchAll(/var\((--ov-(?:color|radius|font-size)-[\w-]+)/g))
        if (!tokens.has(token)) faults.push(`${name}: ${token} is not in the theme`);
    }
    expect(faults).toEqual([]);
  });

  it('names only defined custom properties, in every stylesheet, script and the page', () => {
    // Test files are left out because their samples name undefined properties on purpose.
    const files = [
      ...sourceFiles(srcDir, /\.(css|tsx?)$/).filter((file) => !/\.test\.tsx?$/.test(file)),
      join(srcDir, '..', 'index.html'),
    ];
    const sources = files.map((file) => ({ name: relative(srcDir, file), text: readFileSync(file, 'utf8') }));
    // A wrong directory would find few files and no faults, so a minimum number is demanded.
    expect(sources.length).toBeGreaterThan(100);
    expect(undefinedTokens(sources)).toEqual([]);
  });

  it.each([
    ['a name the theme lacks', '.a { color: var(--ov-action); }', ['a.css: --ov-action is not defined']],
    [
      'one behind a fallback',
      '.a { color: var( --ov-secondary-text, #000); }',
      ['a.css: --ov-secondary-text is not defined'],
    ],
    ['a theme token', '.a { color: var(--ov-color-action); }', []],
    ['a property the stylesheet declares', '.a { --ov-gap: 1px; margin: var(--ov-gap); }', []],
    ['only a comment', '/* var(--ov-action) */', []],
  ])('catches an undefined custom property: %s', (_, text, faults) => {
    expect(undefinedTokens([{ name: 'a.css', text }])).toEqual(faults);
  });

  it('counts a property set from code as defined', () => {
    // The name is followed by a comma, not a colon, so only the `setProperty` alternative can find
    // it.
    const code = "root.setProperty('--ov-inset', '4px'); const s = { width: 'var(--ov-inset)' };";
    expect(undefinedTokens([{ name: 'a.ts', text: code }])).toEqual([]);
  });
});

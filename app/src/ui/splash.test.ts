/*
 * Keeps the logo inlined in index.html equal to the source SVG by reducing both to lists of tags
 * with attributes and comparing those.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The drawing of an SVG: its shapes and their attributes, whatever the formatting and the ids. */
function drawing(svg: string): string[] {
  // Starting at `<defs>` leaves the attributes of the root element out of the comparison.
  const body = svg.slice(svg.indexOf('<defs>'), svg.lastIndexOf('</svg>'));
  // Attributes are split only at whitespace before a `name=`, so a path value with spaces stays
  // whole. Closing tags do not match.
  return [...body.matchAll(/<(\w+)([^>]*?)\s*\/?>/g)].map(([, tag, attrs]) =>
    [tag, ...attrs.trim().split(/\s+(?=[\w-]+=)/)].join(' ').replace(/ov-splash-/g, ''),
  );
}

describe('the launch view', () => {
  it("draws the logo of the image catalogue as a picture, at index.html's first paint", () => {
    const html = read('../../index.html');
    const picture = html.match(
      /<div class="ov-splash">\s*<img\s[^>]*src="data:image\/svg\+xml,([^"]+)"/,
    )?.[1];
    expect(picture, 'the logo inside the launch view of index.html').toBeTruthy();
    const splash = decodeURIComponent(picture!);
    const logo = read('../../assets-src/svg/logo.svg');
    expect(drawing(splash)).toEqual(drawing(logo));
    // Without `<defs>` both lists would be empty and equal, which this rules out.
    expect(drawing(logo).length).toBeGreaterThan(5);
  });
});

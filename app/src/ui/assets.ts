// Every bundled image, keyed by its path relative to src/ ("assets/x.png").
// Eager so a lookup is a plain map read. Never inlined: small icons as data URLs would swell the
// first JavaScript chunk, while files load only when a screen shows them.
const bundled: Record<string, string> = import.meta.glob<string>(
  '../assets/**/*.{png,jpg,jpeg,gif,svg,webp}',
  { eager: true, query: '?no-inline', import: 'default' },
);

/** Builds the name → URL table from a glob result whose keys start with "../". */
export function assetTable(files: Record<string, string>): Map<string, string> {
  const table = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) {
    table.set(file.replace(/^\.\.\//, ''), url);
  }
  return table;
}

const table = assetTable(bundled);

/**
 * The bundled URL of an image named as screens name it ("assets/gotobuy.png"),
 * or '' when there is no such image.
 */
export function asset(name: string): string {
  const url = table.get(name.replace(/^\.?\//, ''));
  if (url !== undefined) return url;
  if (import.meta.env.DEV) console.warn(`asset: no image named "${name}"`);
  return '';
}

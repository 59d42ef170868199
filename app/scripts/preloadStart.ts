import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules every start fetches through a dynamic import once the entry runs: the web side of the
 * Capacitor plugins and host channels read at start-up, and Ionic's tap and focus helpers that its
 * app element loads. Listing them as `modulepreload` in index.html puts them in the first request
 * wave instead of a round trip after the entry.
 */
const startModules = [/@capacitor\/preferences\/dist\/esm\/web\.js$/, /src\/host\/(common|push)\/web\.ts$/];
const startExports = ['startTapClick', 'startFocusVisible'];

/**
 * The sign-in screen, the first screen of every new installation, with the chunks and styles it
 * imports: in the first wave too, so it is not a round trip after the settings have been read.
 */
const firstScreenModules = [/src\/pages\/accounts\/login\.tsx$/];

type Tag = { tag: 'link'; attrs: Record<string, string | boolean>; injectTo: 'head' };

const modulePreload = (file: string): Tag => ({
  tag: 'link',
  attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
  injectTo: 'head',
});
const stylePreload = (file: string): Tag => ({
  tag: 'link',
  attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
  injectTo: 'head',
});

/** A chunk and every chunk it imports statically, except the entry (already loading), with their styles. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, scripts: Set<string>, styles: Set<string>) {
  if (chunk.isEntry || scripts.has(chunk.fileName)) return;
  scripts.add(chunk.fileName);
  for (const file of chunk.viteMetadata?.importedCss ?? []) styles.add(file);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') withImports(bundle, imported, scripts, styles);
  }
}

export function preloadStart(): Plugin {
  return {
    name: 'orvella-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const start = chunks
          .filter(
            (c) =>
              (c.facadeModuleId !== null && startModules.some((p) => p.test(c.facadeModuleId!))) ||
              c.exports.some((e) => startExports.includes(e)),
          )
          .map((c) => c.fileName)
          .sort();
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of chunks) {
          if (chunk.facadeModuleId !== null && firstScreenModules.some((p) => p.test(chunk.facadeModuleId!)))
            withImports(bundle, chunk, scripts, styles);
        }
        const fresh = (file: string) => !start.includes(file) && !html.includes(`"/${file}"`);
        return [
          ...start.map(modulePreload),
          ...[...scripts].filter(fresh).map(modulePreload),
          ...[...styles].filter(fresh).map(stylePreload),
        ];
      },
    },
  };
}

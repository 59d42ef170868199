import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules every start fetches through a dynamic import once the entry runs: the web side of the
 * settings store's Capacitor plugin, and Ionic's tap and focus helpers that its app element loads.
 * Listing them as `modulepreload` in index.html puts them in the first request wave instead of a
 * round trip after the entry.
 */
const startModules = [/@capacitor\/preferences\/dist\/esm\/web\.js$/];
const startExports = ['startTapClick', 'startFocusVisible'];

type Tag = { tag: 'link'; attrs: Record<string, string | boolean>; injectTo: 'head' };

const modulePreload = (file: string): Tag => ({
  tag: 'link',
  attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
  injectTo: 'head',
});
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
        return start.filter((file) => !html.includes(`"/${file}"`)).map(modulePreload);
      },
    },
  };
}

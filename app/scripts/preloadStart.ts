import type { Plugin } from 'vite';

/**
 * Modules every start fetches through a dynamic import once the entry runs: the web side of the
 * Capacitor plugins and host channels read at start-up, and Ionic's tap and focus helpers that its
 * app element loads. Listing them as `modulepreload` in index.html puts them in the first request
 * wave instead of a round trip after the entry.
 */
const startModules = [/@capacitor\/preferences\/dist\/esm\/web\.js$/, /src\/host\/(common|push)\/web\.ts$/];
const startExports = ['startTapClick', 'startFocusVisible'];

export function preloadStart(): Plugin {
  return {
    name: 'orvella-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {})
          .filter(
            (c) =>
              c.type === 'chunk' &&
              ((c.facadeModuleId !== null && startModules.some((p) => p.test(c.facadeModuleId!))) ||
                c.exports.some((e) => startExports.includes(e))),
          )
          .map((c) => c.fileName)
          .sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

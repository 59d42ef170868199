import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Emits the service worker at the root of the build under a fixed name (sw.js), with the list of the
 * shell's files and the build's identity written in. Source maps stay out of the shell.
 */
export function shellWorker(buildNumber: string): Plugin {
  return {
    name: 'orvella-shell-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith('.map') && name !== 'sw.js');
      const publicFiles = [
        'manifest.webmanifest',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
      ];
      const shell = [
        '/index.html',
        ...[...files, ...publicFiles].filter((f) => f !== 'index.html').map((f) => `/${f}`),
      ];
      // A build is known by its number and its content: the same files again make the same worker.
      const digest = createHash('sha256');
      for (const name of files.sort()) {
        const item = bundle[name];
        digest.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      const build = `${buildNumber}-${digest.digest('hex').slice(0, 16)}`;
      const source = readFileSync(new URL('./shell.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `const SHELL = ${JSON.stringify(shell)};\nconst BUILD = ${JSON.stringify(build)};\n${source}`,
      });
    },
  };
}

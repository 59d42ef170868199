import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Writes the service worker at the root of the build under a fixed name (sw.js), with the list of
 * the shell's files and the build's identity written in. It runs once the bundle is written, so the
 * list holds exactly the files of the build (chunks that only carried styles are gone by then) and
 * the files copied from public/. Source maps stay out of the shell.
 */
export function shellWorker(buildNumber: string): Plugin {
  let publicDir = '';
  return {
    name: 'orvella-shell-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options, bundle) {
      const built = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      // A build without a public/ folder (the bench's blank page) copies nothing.
      const copied =
        publicDir && existsSync(publicDir)
          ? filesUnder(publicDir).map((file) => relative(publicDir, file))
          : [];
      const shell = [
        '/index.html',
        ...[...built, ...copied].filter((f) => f !== 'index.html').map((f) => `/${f}`),
      ];
      // A build is known by its number and its content: the same files again make the same worker.
      const digest = createHash('sha256');
      for (const name of built.sort()) {
        const item = bundle[name];
        digest.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      const build = `${buildNumber}-${digest.digest('hex').slice(0, 16)}`;
      const source = readFileSync(new URL('./shell.js', import.meta.url), 'utf8');
      writeFileSync(
        join(options.dir!, 'sw.js'),
        `const SHELL = ${JSON.stringify(shell)};\nconst BUILD = ${JSON.stringify(build)};\n${source}`,
      );
    },
  };
}

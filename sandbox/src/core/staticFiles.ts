import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { relative, sep } from 'node:path';
import { fail } from './envelope.js';

/** Vite's content-hashed output: `name-XXXXXXXX.ext`, optionally with its source map. */
const hashedAsset = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.map)?$/;
/** Kinds the build writes `.br` and `.gz` twins for; the answer then varies with Accept-Encoding. */
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/;

/**
 * The HTTP caching of one built file: hashed assets never change under their name, so browsers keep
 * them for a year without asking; every other file (index.html, the service worker, the manifest,
 * icons at the root) is revalidated with its ETag on every use.
 */
export function cacheControlFor(pathInBuild: string): string {
  return hashedAsset.test(pathInBuild) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app like a production web server: each request looks the file up on disk (a
 * rebuild while the sandbox runs is served at once), pre-compressed brotli and gzip twins when the
 * client accepts them, ETags, and the cache policy above. Client-side routes fall back to index.html.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: false,
    setHeaders: (res, path) => {
      const inBuild = relative(appDir, path)
        .split(sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      res.setHeader('Cache-Control', cacheControlFor(inBuild));
      if (compressible.test(inBuild)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // A missing asset stays a 404: answering it with the page would hand HTML to a script tag.
    const isPage = req.method === 'GET' && !/^\/(api|sandbox|orvella|assets)(\/|$)/.test(path);
    if (isPage) return reply.sendFile('index.html');
    return reply.code(404).send(fail(`No such endpoint: ${req.method} ${path}`, 404));
  });
}

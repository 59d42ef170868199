/**
 * The simulated world (its controls, the mailbox, the fleet, the push feed...) lives under /sandbox/.
 * In production mode the sandbox behaves as the real backend: every /sandbox/ route answers 404
 * except the few pages and files a real backend serves too. The gate works on the path prefix, so a
 * world route added later is hidden without naming it here.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context.js';
import { fail } from '../core/envelope.js';

export const WORLD_PREFIX = '/sandbox/';

/** Routes under the world prefix that stay in production: a health check and backend content. */
export const PUBLIC_SANDBOX_ROUTES: ReadonlySet<string> = new Set([
  '/sandbox/health',
  '/sandbox/reset-password',
  '/sandbox/notices/:id',
  '/sandbox/nft/:file',
  '/sandbox/profile-pictures/:id',
]);

export function isWorldRoute(url: string): boolean {
  return url.startsWith(WORLD_PREFIX) && !PUBLIC_SANDBOX_ROUTES.has(url);
}

export interface RouteEntry {
  method: string;
  url: string;
}

/** Records every route as it is registered (the route table the tests go through). */
export function listRoutes(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  return routes;
}

/** In production mode, world routes answer as if they did not exist. */
export function hideWorldInProduction(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.mode !== 'production') return;
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (route === undefined || !isWorldRoute(route)) return;
    await reply.code(404).send(fail(`No such endpoint: ${req.method} ${req.url.split('?')[0]}`, 404));
  });
}

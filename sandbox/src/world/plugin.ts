/**
 * The simulated world (its controls, the mailbox, the fleet, the push feed...) lives under /sandbox/,
 * and every area hands its part of it to this one plugin through `Area.world`. In production mode
 * the sandbox behaves as the real backend: every /sandbox/ route answers 404 except the few pages and
 * files a real backend serves too. The rule works on the path prefix, so a world route added later
 * is hidden without naming it here, wherever it was registered.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, SandboxContext } from '../core/context.js';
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

/** In production mode, world routes answer as if they did not exist. */
function hideWorldInProduction(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.mode !== 'production') return;
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (route === undefined || !isWorldRoute(route)) return;
    await reply.code(404).send(fail(`No such endpoint: ${req.method} ${req.url.split('?')[0]}`, 404));
  });
}

/**
 * The world's routes of every area, and the production rule over them, on the server itself: the
 * rule also covers /sandbox/ routes registered outside the world. Called in line with the areas
 * rather than through `app.register`, which would load the world's own scopes (the device and capture
 * intakes) before the server is ready and so change the route table the server hands out.
 */
export function registerWorld(app: FastifyInstance, ctx: SandboxContext, areas: readonly Area[]): void {
  hideWorldInProduction(app, ctx);
  for (const area of areas) area.world?.(app, ctx);
}

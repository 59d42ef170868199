import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { openDb } from './core/db.js';
import { EnvelopeError, fail, send } from './core/envelope.js';
import type { Area, GuessLimits, SandboxContext, SandboxMode } from './core/context.js';
import { areas } from './areas.js';
import { serveBuiltApp } from './core/staticFiles.js';
import { DEFAULT_GUESS_LIMITS } from './accounts/guessLimits.js';
import { registerWorld } from './world/plugin.js';

/** Longer path parameters are refused before any route sees them. */
const MAX_PARAM_LENGTH = 100;

export interface ServerOptions {
  dbPath: string;
  mode: SandboxMode;
  /** The built app to serve at "/"; absent means API only. */
  appDir?: string;
  now?: () => number;
  /** Tests shorten the guessing limits; unnamed ones keep their defaults. */
  limits?: Partial<GuessLimits>;
  /** Log one line per request (off in unit tests). */
  logRequests?: boolean;
  /** Tests only: areas registered after the built-in ones. */
  extraAreas?: Area[];
  /** Serve over TLS with this key and certificate (PEM) instead of plain HTTP. */
  tls?: { key: string; cert: string };
}

export interface RouteEntry {
  method: string;
  url: string;
}

/** Records every route as it is registered (the route table the tests go through). */
function listRoutes(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  return routes;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** Every route registered, in order. */
  routes: readonly RouteEntry[];
}

export async function buildServer(options: ServerOptions): Promise<Sandbox> {
  const all = [...areas, ...(options.extraAreas ?? [])];
  const db = openDb(options.dbPath, all);
  const ctx: SandboxContext = {
    db,
    mode: options.mode,
    now: options.now ?? Date.now,
    limits: { ...DEFAULT_GUESS_LIMITS, ...options.limits },
  };
  const app = Fastify({
    ...(options.tls ? { https: options.tls } : {}),
    logger: false,
    bodyLimit: 8 * 1024 * 1024,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // A path the router refuses (an over-long parameter, a bad escape) is answered like any refusal.
    frameworkErrors: (error, _req, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const message = tooLong
        ? `A path parameter is longer than ${MAX_PARAM_LENGTH} characters`
        : 'Malformed request path';
      void send(reply as FastifyReply, fail(message, tooLong ? 414 : 400));
    },
  });
  const routes = listRoutes(app);

  // JSON bodies are parsed defensively: a malformed body becomes an envelope error, never a crash.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new EnvelopeError('Malformed JSON body', 400), undefined);
    }
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof EnvelopeError) return reply.code(200).send(fail(error.message, error.code));
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500)
      return reply.code(200).send(fail(String((error as Error).message), status));
    console.error('[sandbox] unexpected error', error);
    return reply.code(200).send(fail('Internal sandbox error', 500));
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `[sandbox] ${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  registerWorld(app, ctx, all);
  for (const area of all) area.register?.(app, ctx);

  if (options.appDir && existsSync(options.appDir)) {
    await serveBuiltApp(app, options.appDir);
  } else {
    app.setNotFoundHandler((req, reply) =>
      reply.code(404).send(fail(`No such endpoint: ${req.method} ${req.url.split('?')[0]}`, 404)),
    );
  }

  app.addHook('onClose', async () => db.close());
  return { app, ctx, routes };
}

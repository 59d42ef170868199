import type { FastifyInstance } from 'fastify';
import type { Area } from '../../core/context.js';

/**
 * Stand-ins for the monitoring services' intakes, so tests can read what the app's monitoring
 * libraries really send. The log and session library reaches `/sandbox/capture/datadog` through its
 * proxy setting (the intake path arrives in the query parameter "ddforward"); the crash reporter
 * reaches `/sandbox/capture/sentry/api/<project>/envelope/` through a data-source name whose path is
 * `/sandbox/capture/sentry`. Both sit under the world prefix, so production mode hides them.
 * Received requests are kept in memory, raw, until cleared.
 */

export type CaptureService = 'datadog' | 'sentry';

export interface CapturedRequest {
  service: CaptureService;
  /** The path and query as received. */
  url: string;
  /** Datadog: the intake path the request was meant for ("/api/v2/logs", "/api/v2/rum", ...). */
  forward?: string;
  /** Sentry: the project of the data-source name. */
  project?: string;
  contentType: string;
  contentEncoding: string;
  /** The body exactly as received (possibly compressed), base64. */
  body: string;
  receivedAt: number;
}

/** Keeps at most this many requests; the oldest go first. */
const LIMIT = 2000;

export const capture: Area = {
  area: 'capture',
  migrations: [],
  world(app, ctx) {
    const received: CapturedRequest[] = [];
    const keep = (entry: CapturedRequest) => {
      received.push(entry);
      if (received.length > LIMIT) received.splice(0, received.length - LIMIT);
    };

    // Own scope: the intakes take any body as raw bytes without changing how other routes parse.
    void app.register(async (scope: FastifyInstance) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

      const entry = (
        service: CaptureService,
        req: { url: string; headers: Record<string, unknown>; body: unknown },
      ) => ({
        service,
        url: req.url,
        contentType: String(req.headers['content-type'] ?? ''),
        contentEncoding: String(req.headers['content-encoding'] ?? ''),
        body: Buffer.isBuffer(req.body) ? req.body.toString('base64') : '',
        receivedAt: ctx.now(),
      });

      scope.post('/sandbox/capture/datadog', async (req, reply) => {
        const { ddforward } = req.query as { ddforward?: unknown };
        keep({ ...entry('datadog', req), forward: typeof ddforward === 'string' ? ddforward : '' });
        return reply.code(202).send({});
      });

      scope.post('/sandbox/capture/sentry/api/:project/envelope/', async (req) => {
        const { project } = req.params as { project: string };
        keep({ ...entry('sentry', req), project });
        return {};
      });
    });

    app.get('/sandbox/capture', async (req) => {
      const { service } = req.query as { service?: unknown };
      return { requests: received.filter((r) => service === undefined || r.service === service) };
    });

    app.delete('/sandbox/capture', async () => {
      received.length = 0;
      return { cleared: true };
    });
  },
};

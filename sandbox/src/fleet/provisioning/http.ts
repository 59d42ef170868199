/**
 * The fleet's devices over HTTP, as a device in access-point mode serves the provisioning protocol:
 *
 *   POST /sandbox/fleet/devices/<name>/<endpoint>   raw message bytes in, raw bytes out (200)
 *
 * The first request of a session gets `Set-Cookie: session=<n>` (in that case: clients compare the
 * header name exactly), with the device's path so that two devices' sessions stay apart in one
 * browser. A later request stays in the session by sending the cookie back, or by sending none on the
 * same keep-alive connection. A request the device fails gets no answer: the
 * connection is dropped. So is every request to a device out of reach (unknown, not in provisioning
 * mode, or told to refuse connections). A reachable device answers 405 to other methods and 404 to
 * an endpoint it does not have.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../../core/context.js';
import { findFleetDevice } from '../store.js';
import { ENDPOINTS, type ProvisioningServers } from './device.js';
import { DeviceRejection } from './session.js';

const MAX_REQUEST_BYTES = 4096;
export const DEVICE_ROUTE_PREFIX = '/sandbox/fleet/devices';

function sessionCookie(req: FastifyRequest): number | undefined {
  const match = /(?:^|;\s*)session=(\d+)(?:;|$)/.exec(req.headers.cookie ?? '');
  return match ? Number(match[1]) : undefined;
}

/** No answer at all: the connection closes, which the phone reads as the device refusing. */
function drop(req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  req.raw.socket.destroy();
}

export function registerDeviceRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  servers: ProvisioningServers,
): void {
  // Device bodies are raw bytes whatever their declared type (phones send a form type); the parser
  // is scoped to these routes, so the rest of the sandbox keeps its JSON parsing.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.all(`${DEVICE_ROUTE_PREFIX}/:name/:endpoint`, async (req, reply) => {
      const { name, endpoint } = req.params as { name: string; endpoint: string };
      const device = findFleetDevice(ctx.db, name);
      if (!device || !device.provisioning || device.failBle) return drop(req, reply);
      if (req.method !== 'POST') return reply.code(405).type('text/plain').send('Method Not Allowed');
      if (!ENDPOINTS.has(endpoint)) return reply.code(404).type('text/plain').send('Not Found');
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (body.length < 1 || body.length > MAX_REQUEST_BYTES) return drop(req, reply);
      try {
        const key = { cookie: sessionCookie(req), connection: req.raw.socket };
        const answer = servers.exchange(device, endpoint, key, body);
        // Set on the raw response: the framework's own headers go out lower-cased.
        if (answer.newSession !== undefined)
          reply.raw.setHeader(
            'Set-Cookie',
            `session=${answer.newSession}; Path=${DEVICE_ROUTE_PREFIX}/${encodeURIComponent(name)}; SameSite=Strict`,
          );
        return reply.code(200).type('application/octet-stream').send(Buffer.from(answer.body));
      } catch (error) {
        if (!(error instanceof DeviceRejection)) console.error('[sandbox] device handler failed', error);
        return drop(req, reply);
      }
    });
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area, SandboxContext } from '../core/context.js';
import { requireUser, type User } from '../accounts/auth.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, headerOf, queryOf, requiredBoolean, requiredText } from '../core/input.js';
import {
  issuePushToken,
  sendPush,
  sentPushes,
  subscribePush,
  type PushMessage,
  type PushRequest,
} from './logic.js';
import {
  deviceOfToken,
  isKnownToken,
  pushMigrations,
  saveToken,
  setSwitch,
  switchOf,
  unbindToken,
} from './store.js';

/** A feed that stays silent this long gets a comment line, so proxies and browsers keep it open. */
export const KEEP_ALIVE_MS = 15_000;
const MAX_TOKEN_LENGTH = 4096;

/** The caller when a valid session token came along; registration also works before sign-in. */
function optionalUser(ctx: SandboxContext, req: FastifyRequest): User | undefined {
  if (headerOf(req, 'token') === '') return undefined;
  try {
    return requireUser(ctx, req);
  } catch (error) {
    if (error instanceof EnvelopeError) return undefined;
    throw error;
  }
}

function pushToken(source: Record<string, unknown>, name: string): string {
  const token = requiredText(source, name);
  if (token.length > MAX_TOKEN_LENGTH) throw new EnvelopeError(`"${name}" is too long`, 400);
  return token;
}

function textMap(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new EnvelopeError('"data" must be an object', 400);
  // From entries, so every key (also "__proto__") stays an own text member.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => {
      if (typeof item === 'string') return [key, item];
      if (typeof item === 'number' || typeof item === 'boolean') return [key, String(item)];
      throw new EnvelopeError(`"data.${key}" must be a text`, 400);
    }),
  );
}

/** The body of POST /sandbox/push: one target and the message. */
export function pushRequestOf(body: Record<string, unknown>): PushRequest {
  const text = (name: string) =>
    typeof body[name] === 'string' && body[name] !== '' ? (body[name] as string) : undefined;
  const request: PushRequest = {
    token: text('token'),
    email: text('email'),
    customerAddress: text('customerAddress'),
    everyone: body.everyone === true,
    data: textMap(body.data),
  };
  if (!request.token && !request.email && !request.customerAddress && !request.everyone)
    throw new EnvelopeError('Name a "token", an "email", a "customerAddress" or set "everyone": true', 400);
  const notification =
    body.notification ?? (body.title !== undefined || body.body !== undefined ? body : undefined);
  if (notification !== undefined) {
    if (typeof notification !== 'object' || notification === null)
      throw new EnvelopeError('"notification" must be an object', 400);
    const { title, body: text2 } = notification as Record<string, unknown>;
    request.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof text2 === 'string' ? text2 : undefined,
    };
  }
  return request;
}

function registerFeed(app: FastifyInstance, ctx: SandboxContext): void {
  const open = new Set<() => void>();

  app.get('/sandbox/push/stream', (req, reply) => {
    const token = queryOf(req).token ?? '';
    if (!isKnownToken(ctx, token)) throw new EnvelopeError('Unknown push token', 404);

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const write = (message: PushMessage) =>
      res.write(`id: ${message.messageId}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`);
    const unsubscribe = subscribePush(ctx, token, write);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearInterval(keepAlive);
      unsubscribe();
      open.delete(close);
      res.end();
    };
    open.add(close);
    req.raw.on('close', close);
    res.on('close', close);
    // The first bytes tell the phone (and tests) that the feed is subscribed.
    res.write(': connected\n\n');
  });

  // Open feeds would otherwise keep the server from closing.
  app.addHook('preClose', async () => {
    for (const close of [...open]) close();
  });
}

export const push: Area = {
  area: 'push',
  migrations: pushMigrations,
  register(app, ctx) {
    app.post('/orvella/api/notify/fcm/register', async (req) => {
      const body = bodyOf(req);
      const token = pushToken(body, 'deviceToken');
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : headerOf(req, 'x-app-deviceid');
      // A "customerAddress" in the body is ignored: a phone receives an address's pushes only through
      // an account that bound it.
      saveToken(ctx, token, { deviceId, email: optionalUser(ctx, req)?.email });
      return ok({});
    });

    app.post('/orvella/api/notify/fcm/bind', async (req) => {
      const user = requireUser(ctx, req);
      const body = bodyOf(req);
      const token = pushToken(body, 'fcmToken');
      const deviceId = deviceOfToken(ctx, token) ? undefined : headerOf(req, 'x-app-deviceid');
      saveToken(ctx, token, { deviceId, email: user.email });
      return ok({});
    });

    // Signing out unbinds after the session is gone, so knowing the token is what allows it.
    app.post('/orvella/api/notify/fcm/unbind', async (req) => {
      const token = pushToken(bodyOf(req), 'fcmToken');
      unbindToken(ctx, token);
      return ok({});
    });

    // The switch is the caller's own on the named installation: it never changes another account's.
    app.post('/orvella/api/notify/fcm/switch', async (req) => {
      const user = requireUser(ctx, req);
      const body = bodyOf(req);
      if (body.type !== 'ALL') throw new EnvelopeError('"type" must be "ALL"', 400);
      const open = requiredBoolean(body, 'open');
      const deviceId =
        typeof body.deviceId === 'string' && body.deviceId !== ''
          ? body.deviceId
          : headerOf(req, 'x-app-deviceid');
      if (deviceId === '') throw new EnvelopeError('"deviceId" is required', 400);
      setSwitch(ctx, deviceId, user.email, open);
      return ok({ ALL: open });
    });

    app.get('/orvella/api/notify/fcm/switch', async (req) => {
      const user = requireUser(ctx, req);
      const deviceId = queryOf(req).deviceId || headerOf(req, 'x-app-deviceid');
      return ok({ ALL: switchOf(ctx, deviceId, user.email) });
    });
  },
  world(app, ctx) {
    // The web build has no FCM: the sandbox hands out its tokens.
    app.post('/sandbox/push/token', async (req) => {
      const body = bodyOf(req);
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
      return ok({ token: issuePushToken(ctx, deviceId) });
    });

    app.post('/sandbox/push', async (req) => {
      return ok(sendPush(ctx, pushRequestOf(bodyOf(req))));
    });

    app.get('/sandbox/push', async (req) => {
      return ok({ messages: sentPushes(ctx, requiredText(queryOf(req), 'token')) });
    });

    registerFeed(app, ctx);
  },
};

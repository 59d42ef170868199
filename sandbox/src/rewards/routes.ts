/*
 * Puts the rewards endpoints on the server: a customer's earnings and withdrawals, drawn
 * collectibles, and the upload, serving and lookup of profile pictures. Handlers check their input
 * here and leave calculation and storage to the logic and store modules. JSON answers are wrapped
 * by `ok`, and a thrown `EnvelopeError` normally reaches the server-wide handler, which sends it
 * as an envelope with HTTP 200. The upload route replaces that handler with its own. A picture is
 * stored under the account's e-mail but served by its picture id, so pages link to the id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../core/context.js';
import { requireUser } from '../accounts/auth.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, originOf, queryOf } from '../core/input.js';
import { TOKEN_NAME } from '../devices/logic.js';
import { readWorldConfig } from '../world/config/logic.js';
import { boundaryOf, fileParts, sniffImage } from '../core/multipart.js';
import {
  MAX_PICTURE_BYTES,
  collectibleSvg,
  collectiblesOf,
  earningsOf,
  isCustomerAddress,
  isSolanaAddress,
  pictureIdOf,
  pictureUrl,
  savePicture,
  withdraw,
} from './logic.js';
import { pictureById, rewardsMigrations } from './store.js';
import { isBoundTo } from '../devices/ownership.js';

/**
 * Bounds the work of one request, because the avatar handler does a separate picture lookup for
 * each id in the list.
 */
const MAX_AVATAR_IDS = 50;

/**
 * The upload is read by its HTTP status alone (200 = stored), so every refusal here must be a
 * non-200 status with a readable text, never the usual envelope sent with 200.
 */
function refuseUpload(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/**
 * Works from the outside in: body type, boundary, parts, the "file" part, its size, then its
 * content. Each refusal carries a code that the upload route's error handler turns into the real
 * HTTP status.
 */
function uploadedPicture(req: FastifyRequest): { mime: string; data: Buffer } {
  const body = req.body;
  // The body is a Buffer only if the multipart parser took it. A JSON body, for example, arrives
  // already parsed and is refused here with 415.
  if (!Buffer.isBuffer(body)) throw new EnvelopeError('Expected a multipart/form-data body', 415);
  const boundary = boundaryOf(req.headers['content-type'], body);
  if (!boundary) throw new EnvelopeError('The multipart body has no boundary', 400);
  let parts;
  try {
    parts = fileParts(body, boundary);
  } catch (error) {
    throw new EnvelopeError(`Malformed multipart body: ${(error as Error).message}`, 400);
  }
  // The first part with this name wins; later ones are ignored.
  const file = parts.find((p) => p.name === 'file');
  if (!file) throw new EnvelopeError('The upload has no "file" part', 400);
  if (file.data.length === 0) throw new EnvelopeError('The picture is empty', 400);
  // The body parser admits 1 MiB more than this limit, which leaves room for the multipart framing
  // and lets a slightly oversized file get this message instead of the parser's own error. A file
  // of exactly the limit passes.
  if (file.data.length > MAX_PICTURE_BYTES) throw new EnvelopeError('The picture is larger than 5 MB', 413);
  // The type is taken from the bytes, not from what the client declared, because it is stored and
  // later sent back as the content type.
  const mime = sniffImage(file.data);
  if (!mime) throw new EnvelopeError('Only PNG, JPEG, GIF or WebP pictures are accepted', 415);
  return { mime, data: file.data };
}

export const rewards: Area = {
  area: 'rewards',
  migrations: rewardsMigrations,
  register(app, ctx) {
    // Bodies of uploads stay raw bytes; the picture route reads them itself.
    app.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES + 1024 * 1024 },
      (_req, body, done) => done(null, body),
    );

    app.get('/orvella/api/v1/customers/detail', async (req) => {
      const user = requireUser(ctx, req);
      const address = queryOf(req).customerAddress ?? '';
      // Figures only for an address the account has bound; any other reads as no wallet at all.
      const earnings =
        isCustomerAddress(address) && isBoundTo(ctx, user.id, address) ? earningsOf(ctx, address) : undefined;
      // Looked up by e-mail, independently of the wallet, so an account with no bound address
      // still gets its picture.
      const pictureId = pictureIdOf(ctx, user.email);
      return ok({
        email: user.email,
        customerAddress: earnings ? address.toLowerCase() : null,
        // Without a wallet there is nothing to earn: the figures are absent, not zero.
        totalEarning: earnings?.totalEarning ?? null,
        totalClaimed: earnings?.totalClaimed ?? null,
        maxReward: earnings?.maxReward ?? null,
        rewardsStatus: earnings?.rewardsStatus ?? 'none',
        tokenName: TOKEN_NAME,
        profilePic: pictureId ? pictureUrl(originOf(req), pictureId) : null,
        withdrawSwitch: readWorldConfig(ctx).withdrawSwitch,
      });
    });

    app.post('/orvella/api/v1/customers/rewards/withdraw', async (req) => {
      const user = requireUser(ctx, req);
      const address = bodyOf(req).customerAddress;
      // Values in a JSON body can have any type, so the `typeof` test has to come before the
      // address check.
      if (typeof address !== 'string' || !isCustomerAddress(address))
        throw new EnvelopeError('Connect a wallet before claiming rewards', 400);
      return ok(withdraw(ctx, user.id, address));
    });

    app.get('/orvella/api/v1/getSolanaNFTs', async (req) => {
      const address = queryOf(req).solanaAddress ?? '';
      return ok(collectiblesOf(originOf(req), address));
    });

    app.get('/sandbox/nft/:file', async (req, reply) => {
      // The group is greedy and gives up only the last ".svg": "abc.svg.svg" yields "abc.svg",
      // which the address check then judges. Only text that passes it is drawn into the SVG.
      const match = /^(.+)\.svg$/.exec((req.params as { file: string }).file);
      if (!match || !isSolanaAddress(match[1]))
        return reply.code(404).type('text/plain').send('No such picture');
      // An SVG opened directly is a document of its own, so the policy blocks scripts and outside
      // loads and leaves only inline styles. Caches may keep it for 86400 seconds, one day.
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(collectibleSvg(match[1]));
    });

    app.get('/orvella/api/v1/config/network', async () => ok({ network: readWorldConfig(ctx).network }));

    app.post(
      '/orvella/api/account/profile/picture',
      {
        // Takes the place of the server-wide handler for this route, since that one answers errors
        // with HTTP 200, which the uploader would read as stored. Errors raised by Fastify, such
        // as 413 for a body over the parser's limit, arrive with `statusCode`.
        errorHandler: (error, _req, reply) => {
          const status =
            error instanceof EnvelopeError ? error.code : (error as { statusCode?: number }).statusCode;
          // A code of 413 is passed on with its message. A missing code, or one outside 400 to
          // 599, becomes 500 with a fixed text, and the details go only to the log.
          const known = typeof status === 'number' && status >= 400 && status < 600;
          if (!known) console.error('[sandbox] profile picture upload failed', error);
          return refuseUpload(reply, known ? status : 500, known ? error.message : 'Upload failed');
        },
      },
      async (req, reply) => {
        const user = requireUser(ctx, req);
        const picture = uploadedPicture(req);
        savePicture(ctx, user.email, picture.mime, picture.data);
        return reply.code(200).send(ok({}));
      },
    );

    app.get('/sandbox/profile-pictures/:id', async (req, reply) => {
      const id = (req.params as { id: string }).id;
      // An id that is not 24 lowercase hex digits skips the database and gets the same 404 as an
      // unknown one.
      const picture = /^[0-9a-f]{24}$/.test(id) ? pictureById(ctx, id) : undefined;
      if (!picture) return reply.code(404).type('text/plain').send('No such picture');
      // Browsers may reuse the bytes for 31536000 seconds (365 days) without asking again, so an
      // id must keep meaning the same picture.
      return reply
        .type(picture.mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(picture.data);
    });

    // Only accounts that have a picture appear: the others keep their generated avatar.
    app.post('/orvella/api/account/profile/pictures', async (req) => {
      requireUser(ctx, req);
      const ids = bodyOf(req).ids;
      // The length is tested before the elements, so an oversized list is never walked. An empty
      // list passes and yields an empty object.
      if (!Array.isArray(ids) || ids.length > MAX_AVATAR_IDS || ids.some((id) => typeof id !== 'string'))
        throw new EnvelopeError(`"ids" must be a list of at most ${MAX_AVATAR_IDS} e-mail addresses`, 400);
      // Keyed by outside text: built from entries, so no e-mail text can reach the prototype.
      const avatars: [string, string][] = [];
      // Keys keep the spelling the caller sent, so answers can be matched to the request; a
      // repeated address ends up as one key.
      for (const email of ids as string[]) {
        const pictureId = pictureIdOf(ctx, email);
        if (pictureId) avatars.push([email, pictureUrl(originOf(req), pictureId)]);
      }
      return ok(Object.fromEntries(avatars));
    });
  },
};

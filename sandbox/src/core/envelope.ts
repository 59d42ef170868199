import type { FastifyReply } from 'fastify';

/** The backend's answer envelope: every API endpoint replies with {"code","data","msg"}. */
export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  msg: string;
}

export const OK = 200;

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: OK, data, msg };
}

export function fail(msg: string, code = 500): Envelope<null> {
  return { code, data: null, msg };
}

/** Sends an envelope with HTTP 200, as the backend does for answered requests. */
export function send(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(envelope);
}

/** Thrown inside a handler to answer with an envelope error; the server turns it into the reply. */
export class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

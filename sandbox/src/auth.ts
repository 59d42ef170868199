import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context.js';
import { EnvelopeError } from './envelope.js';

/** The signed-in account behind a request's "token" header. */
export interface User {
  id: number;
  email: string;
}

/**
 * Resolves the request's "token" header to its account, or throws an envelope error (non-200 code,
 * clear message) when the token is missing or stale. Every endpoint that acts for a user calls it.
 */
export function requireUser(_ctx: SandboxContext, _req: FastifyRequest): User {
  throw new EnvelopeError('Please sign in again', 401);
}

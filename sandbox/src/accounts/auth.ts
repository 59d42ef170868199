import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { sessionAccount } from './store.js';

/** The signed-in account behind a request's "token" header. */
export interface User {
  id: number;
  email: string;
}

export const NOT_SIGNED_IN = 401;

/**
 * Resolves the request's "token" header to its account, or throws an envelope error (non-200 code,
 * clear message) when the token is missing or stale. Every endpoint that acts for a user calls it.
 */
export function requireUser(ctx: SandboxContext, req: FastifyRequest): User {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new EnvelopeError('Not signed in: the token header is missing', NOT_SIGNED_IN);
  const account = sessionAccount(ctx, token);
  if (!account) throw new EnvelopeError('Your session has expired, please sign in again', NOT_SIGNED_IN);
  return account;
}

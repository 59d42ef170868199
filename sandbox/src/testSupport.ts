import type { FastifyInstance } from 'fastify';
import { buildServer, type Sandbox } from './server.js';
import type { Envelope } from './testAccounts.js';

/** A sandbox in test mode on a fresh in-memory database; its clock reads `now` when given. */
export function testSandbox(now?: () => number): Promise<Sandbox> {
  return buildServer({ dbPath: ':memory:', mode: 'test', now });
}

/** One request to the sandbox: the answer's envelope, and its body as served in `raw`. */
export async function callApi(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Envelope & { raw: string }> {
  const res = await app.inject({ method, url, payload, headers });
  return { ...(res.json() as Envelope), raw: res.body };
}

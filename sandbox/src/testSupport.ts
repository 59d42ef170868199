import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type Sandbox } from './server.js';

export const TEST_PASSWORD = 'Orvella#2024';

/** A sandbox in test mode on a fresh in-memory database; its clock reads `now` when given. */
export function testSandbox(now?: () => number): Promise<Sandbox> {
  return buildServer({ dbPath: ':memory:', mode: 'test', now });
}

/** The envelope of every backend answer. */
export interface Envelope {
  code: number;
  data: Record<string, unknown> | null;
  msg: string;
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

/** The login digest the app sends: SHA-256 of the typed password, lowercase hex. */
export function passwordDigest(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

/** The newest code mailed to an address, read from the simulated mailbox. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/sandbox/mailbox?email=${encodeURIComponent(email)}` });
  const mails = (res.json() as { mails: { kind: string; body: string }[] }).mails;
  const mail = mails.find((m) => m.kind === 'code');
  const code = mail?.body.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

async function call(app: FastifyInstance, url: string, payload: object): Promise<Record<string, unknown>> {
  const envelope = await callApi(app, 'POST', url, payload);
  if (envelope.code !== 200) throw new Error(`${url}: ${envelope.code} ${envelope.msg}`);
  return envelope.data ?? {};
}

/** Registers an account through the real endpoints (code from the mailbox) and signs it in. */
export async function registerAndLogin(
  app: FastifyInstance,
  email: string,
  password = TEST_PASSWORD,
): Promise<{ token: string; email: string; passwordDigest: string }> {
  const digest = passwordDigest(password);
  await call(app, '/orvella/api/sendEmailCode', { sendEmail: email, sendEmailType: '0', mnemonic: '' });
  const emailCode = await latestCode(app, email);
  await call(app, '/orvella/api/account/regist', {
    email,
    password: digest,
    confirmPassword: digest,
    emailCode,
  });
  const { token } = await call(app, '/orvella/api/login', { email, password: digest });
  if (typeof token !== 'string') throw new Error('login returned no token');
  return { token, email, passwordDigest: digest };
}

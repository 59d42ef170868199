import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

// Account helpers of the sandbox's unit tests and of the browser tests. Kept free of the server so
// the browser tests can load it without starting one.

/** A password that passes the registration rules. */
export const TEST_PASSWORD = 'Orvella#2024';

/** The login digest the app sends and stores: SHA-256 of the typed text, lowercase hex. */
export function passwordDigest(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex');
}

/** The envelope of every backend answer. */
export interface Envelope {
  code: number;
  data: Record<string, unknown> | null;
  msg: string;
}

/** A sandbox in this process, or one running elsewhere reached over HTTP. */
export type TestBackend =
  | Pick<FastifyInstance, 'inject'>
  | { call(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> };

async function send(backend: TestBackend, method: 'GET' | 'POST', path: string, body?: object) {
  if ('inject' in backend) return (await backend.inject({ method, url: path, payload: body })).json();
  return backend.call(method, path, body);
}

export interface Mail {
  kind: string;
  body: string;
  sentAt: number;
}

/** All mails sent to an address by the sandbox, newest first. */
export async function mailbox(backend: TestBackend, email: string): Promise<Mail[]> {
  const { mails } = (await send(backend, 'GET', `/sandbox/mailbox?email=${encodeURIComponent(email)}`)) as {
    mails: Mail[];
  };
  return [...mails].sort((a, b) => b.sentAt - a.sentAt);
}

/** How long a sandbox in another process may take to deliver a mail the app asked for. */
const REMOTE_MAIL_WAIT_MS = 10_000;

/**
 * The newest six-digit verification code mailed to the address. A sandbox in this process has
 * delivered it by the time its answer is read; one elsewhere is asked again for a while.
 */
export async function latestCode(backend: TestBackend, email: string): Promise<string> {
  const deadline = 'inject' in backend ? 0 : Date.now() + REMOTE_MAIL_WAIT_MS;
  for (;;) {
    const mail = (await mailbox(backend, email)).find((m) => m.kind === 'code');
    const code = mail?.body.match(/\b(\d{6})\b/)?.[1];
    if (code) return code;
    if (Date.now() >= deadline) throw new Error(`no code mailed to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function api(backend: TestBackend, path: string, body: object): Promise<Record<string, unknown>> {
  const envelope = (await send(backend, 'POST', path, body)) as Envelope;
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data ?? {};
}

/** Creates the backend account through the real endpoints, with the code read from the mailbox. */
export async function registerAccount(
  backend: TestBackend,
  email: string,
  password = TEST_PASSWORD,
): Promise<void> {
  const digest = passwordDigest(password);
  await api(backend, '/orvella/api/sendEmailCode', { sendEmail: email, sendEmailType: '0', mnemonic: '' });
  const emailCode = await latestCode(backend, email);
  await api(backend, '/orvella/api/account/regist', {
    email,
    password: digest,
    confirmPassword: digest,
    emailCode,
  });
}

/** Registers an account (see `registerAccount`) and signs it in. */
export async function registerAndLogin(
  backend: TestBackend,
  email: string,
  password = TEST_PASSWORD,
): Promise<{ token: string; email: string; passwordDigest: string }> {
  await registerAccount(backend, email, password);
  const digest = passwordDigest(password);
  const { token } = await api(backend, '/orvella/api/login', { email, password: digest });
  if (typeof token !== 'string') throw new Error('login returned no token');
  return { token, email, passwordDigest: digest };
}

/*
 * Checks the help desk and the two legal pages, with a sandbox built before each test and closed
 * after it. Messages go in over HTTP, while their effects are read straight from the database and
 * the simulated mailbox through sandbox.ctx.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { mailsTo } from '../mail/store.js';
import { SUPPORT_DESK } from './routes.js';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await testSandbox();
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Without headers the request carries no session.
 */
async function post(payload: object, headers: Record<string, string> = {}) {
  const res = await sandbox.app.inject({ method: 'POST', url: '/orvella/api/help/msg', payload, headers });
  return res.json() as { code: number; msg: string };
}

describe('help desk', () => {
  it('stores the message and mails the support desk from the signed-in account', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'mia@example.com');
    // The body claims a different e-mail address on purpose: both the stored row and the mail must
    // name the signed-in account instead.
    const answer = await post(
      { name: 'mia', email: 'someone-else@example.com', subject: 'Plug offline', message: 'It blinks red.' },
      { token },
    );
    expect(answer.code).toBe(200);
    const stored = sandbox.ctx.db.prepare('SELECT account_email, subject, message FROM help_messages').all();
    expect(stored).toEqual([
      { account_email: 'mia@example.com', subject: 'Plug offline', message: 'It blinks red.' },
    ]);
    const [mail] = mailsTo(sandbox.ctx, SUPPORT_DESK);
    expect(mail).toMatchObject({ kind: 'support', subject: '[Help] Plug offline' });
    expect(mail.body).toBe('From: mia <mia@example.com>\n\nIt blinks red.');
  });

  // The last column says whether to sign in. The case without a session has a valid payload, so
  // the missing session is the only reason left to refuse it.
  it.each([
    ['an empty subject', { subject: ' ', message: 'x' }, true],
    ['a missing message', { subject: 'x' }, true],
    ['a message that is not text', { subject: 'x', message: 42 }, true],
    ['no session', { subject: 'x', message: 'y' }, false],
  ])('refuses %s and sends nothing', async (_name, payload, signedIn) => {
    const headers: Record<string, string> = signedIn
      ? { token: (await registerAndLogin(sandbox.app, 'ned@example.com')).token }
      : {};
    expect((await post(payload, headers)).code).not.toBe(200);
    // An empty mailbox shows that the refusal came before any mail was sent.
    expect(mailsTo(sandbox.ctx, SUPPORT_DESK)).toEqual([]);
  });

  // The first address is percent-encoded, while the route is registered with plain spaces; both
  // must lead to the same page.
  it.each(['/static/Privacy%20Policy%20of%20Orvella.html', '/static/OrvellaUserAgreement.html'])(
    'serves the web page %s',
    async (url) => {
      const res = await sandbox.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<h1>');
    },
  );
});

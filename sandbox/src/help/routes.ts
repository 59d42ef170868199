/*
 * Serves the two legal pages and takes messages for the help desk. A message passes the session
 * check and the three text checks before it is stored and then mailed to the support desk; any of
 * these checks throws, so a refused request leaves neither a row nor a mail.
 */
import type { Area } from '../core/context.js';
import { requireUser } from '../accounts/auth.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf } from '../core/input.js';
import { sendMail } from '../mail/store.js';
import { helpMigrations, saveHelpMessage } from './store.js';
import {
  PRIVACY_POLICY_HTML,
  PRIVACY_POLICY_PATH,
  USER_AGREEMENT_HTML,
  USER_AGREEMENT_PATH,
} from './webPages.js';

/** Where support mails land in the simulated mailbox. */
export const SUPPORT_DESK = 'support@orvella.sandbox';

/**
 * The greatest lengths, measured after trimming. The keys are also the only field names that
 * text() accepts.
 */
const LIMITS = { name: 200, subject: 200, message: 5000 } as const;

/**
 * Returns the trimmed field. Absent and null count as the same: an error if required, otherwise
 * ''. A subject of ' ' trims to nothing and is reported as required, while 42 is refused as not a
 * text.
 */
function text(body: Record<string, unknown>, name: keyof typeof LIMITS, required: boolean): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw new EnvelopeError(`"${name}" is required`, 400);
    return '';
  }
  if (typeof value !== 'string') throw new EnvelopeError(`"${name}" must be a text`, 400);
  const trimmed = value.trim();
  if (required && trimmed === '') throw new EnvelopeError(`"${name}" is required`, 400);
  if (trimmed.length > LIMITS[name]) throw new EnvelopeError(`"${name}" is too long`, 400);
  return trimmed;
}

export const help: Area = {
  area: 'help',
  migrations: helpMigrations,
  register(app, ctx) {
    for (const [path, html] of [
      [PRIVACY_POLICY_PATH, PRIVACY_POLICY_HTML],
      [USER_AGREEMENT_PATH, USER_AGREEMENT_HTML],
    ])
      app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));

    app.post('/orvella/api/help/msg', async (req) => {
      // The reply address is the signed-in account, never an address the body claims.
      const user = requireUser(ctx, req);
      const body = bodyOf(req);
      const name = text(body, 'name', false);
      const subject = text(body, 'subject', true);
      const message = text(body, 'message', true);
      saveHelpMessage(ctx, { email: user.email, name, subject, message });
      sendMail(ctx, {
        to: SUPPORT_DESK,
        subject: `[Help] ${subject}`,
        body: `From: ${name === '' ? user.email : `${name} <${user.email}>`}\n\n${message}`,
        kind: 'support',
      });
      return ok({});
    });
  },
};

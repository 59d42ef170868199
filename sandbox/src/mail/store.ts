import type { SandboxContext } from '../core/context.js';

/** What kind of mail this is, so tests and the mailbox page can tell codes from the rest. */
export type MailKind = 'code' | 'backup' | 'reset' | 'support' | 'other';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  kind: MailKind;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

/** Delivers a mail into the simulated mailbox of its address. */
export function sendMail(
  ctx: SandboxContext,
  mail: { to: string; subject: string; body: string; kind: MailKind },
): Mail {
  const sentAt = ctx.now();
  const to = normalizeAddress(mail.to);
  const info = ctx.db
    .prepare('INSERT INTO mails (to_email, subject, body, kind, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, mail.subject, mail.body, mail.kind, sentAt);
  return {
    id: Number(info.lastInsertRowid),
    to,
    subject: mail.subject,
    body: mail.body,
    kind: mail.kind,
    sentAt,
  };
}

/** Mails of one address, newest first. */
export function mailsTo(ctx: SandboxContext, address: string): Mail[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, to_email AS "to", subject, body, kind, sent_at AS sentAt FROM mails WHERE to_email = ? ORDER BY sent_at DESC, id DESC',
    )
    .all(normalizeAddress(address)) as Mail[];
  return rows;
}

/** Addresses compare without case, as mail systems do. */
export function normalizeAddress(address: string): string {
  return address.trim().toLowerCase();
}

/** The mailbox table; the mailbox area owns it. */
export const mailboxMigrations = [
  `CREATE TABLE mails (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    kind TEXT NOT NULL,
    sent_at INTEGER NOT NULL);
  CREATE INDEX mails_to ON mails (to_email, sent_at);`,
];

/** Messages sent to the help desk, kept as they were sent. */
import type { SandboxContext } from '../core/context.js';

/**
 * The name column is NOT NULL although a name is optional: an omitted one arrives as an empty
 * string.
 */
export const helpMigrations = [
  `CREATE TABLE help_messages (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       account_email TEXT NOT NULL,
       name TEXT NOT NULL,
       subject TEXT NOT NULL,
       message TEXT NOT NULL,
       created_at INTEGER NOT NULL)`,
];

/**
 * Takes fields that have already been checked. The time comes from the sandbox clock, so tests can
 * control it.
 */
export function saveHelpMessage(
  ctx: SandboxContext,
  m: { email: string; name: string; subject: string; message: string },
): void {
  ctx.db
    .prepare(
      'INSERT INTO help_messages (account_email, name, subject, message, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(m.email, m.name, m.subject, m.message, ctx.now());
}

/** The push area's tables: tokens and their device and account, each account's switch, sent messages. */
import type { SandboxContext } from '../core/context.js';

/** Who receives a push: one token, every token of an account or of a wallet address, or everyone. */
export interface PushTarget {
  token?: string;
  email?: string;
  customerAddress?: string;
  /** Must be set explicitly: a target left empty by mistake reaches nobody, not everybody. */
  everyone?: boolean;
}

function normaliseAddress(address: string): string {
  return address.trim().toLowerCase();
}

export const pushMigrations = [
  `CREATE TABLE push_tokens (
     token TEXT PRIMARY KEY,
     device_id TEXT NOT NULL DEFAULT '',
     account_email TEXT,
     customer_address TEXT,
     updated_at INTEGER NOT NULL);
   CREATE INDEX push_tokens_account ON push_tokens (account_email);
   CREATE INDEX push_tokens_customer ON push_tokens (customer_address);
   CREATE TABLE push_switches (device_id TEXT PRIMARY KEY, all_open INTEGER NOT NULL);
   CREATE TABLE push_messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     message_id TEXT NOT NULL,
     token TEXT NOT NULL,
     payload TEXT NOT NULL,
     created_at INTEGER NOT NULL);
   CREATE INDEX push_messages_token ON push_messages (token);`,
  // A wallet address reaches a phone only through the account that bound it, never through an
  // address the phone names; and the switch is the account's own on that installation, so naming
  // another installation's device id changes nothing of anyone else.
  `DROP INDEX push_tokens_customer;
   ALTER TABLE push_tokens DROP COLUMN customer_address;
   CREATE TABLE push_switches_by_account (
     device_id TEXT NOT NULL,
     account_email TEXT NOT NULL,
     all_open INTEGER NOT NULL,
     PRIMARY KEY (device_id, account_email));
   INSERT OR IGNORE INTO push_switches_by_account (device_id, account_email, all_open)
     SELECT DISTINCT s.device_id, t.account_email, s.all_open FROM push_switches s
     JOIN push_tokens t ON t.device_id = s.device_id WHERE t.account_email IS NOT NULL;
   DROP TABLE push_switches;
   ALTER TABLE push_switches_by_account RENAME TO push_switches;`,
];

export function insertToken(ctx: SandboxContext, token: string, deviceId: string): void {
  ctx.db
    .prepare('INSERT INTO push_tokens (token, device_id, updated_at) VALUES (?, ?, ?)')
    .run(token, deviceId, ctx.now());
}

/** The tokens a target names, with the tokens switched off on their installation left out. */
export function recipientTokens(ctx: SandboxContext, target: PushTarget): string[] {
  const base = `SELECT t.token FROM push_tokens t LEFT JOIN push_switches s
     ON s.device_id = t.device_id AND s.account_email = t.account_email
     WHERE COALESCE(s.all_open, 1) = 1`;
  const clauses: string[] = [];
  const params: string[] = [];
  if (target.token) {
    clauses.push('t.token = ?');
    params.push(target.token);
  }
  if (target.email) {
    clauses.push('t.account_email = ? COLLATE NOCASE');
    params.push(target.email.trim());
  }
  if (target.customerAddress) {
    // The phones signed in to an account that bound that wallet by signature.
    clauses.push(`t.account_email IN (SELECT a.email FROM accounts a
      JOIN wallet_bindings w ON w.account_id = a.id WHERE w.customer_address = ?)`);
    params.push(normaliseAddress(target.customerAddress));
  }
  if (clauses.length === 0 && !target.everyone) return [];
  const where = clauses.length > 0 ? ` AND (${clauses.join(' OR ')})` : '';
  const rows = ctx.db.prepare(`${base}${where} ORDER BY t.token`).all(...params) as { token: string }[];
  return rows.map((r) => r.token);
}

export function recordMessage(ctx: SandboxContext, messageId: string, token: string, payload: string): void {
  ctx.db
    .prepare('INSERT INTO push_messages (message_id, token, payload, created_at) VALUES (?, ?, ?, ?)')
    .run(messageId, token, payload, ctx.now());
}

/** The payloads sent to a token, newest first. */
export function messagesTo(ctx: SandboxContext, token: string, limit: number): string[] {
  const rows = ctx.db
    .prepare('SELECT payload FROM push_messages WHERE token = ? ORDER BY id DESC LIMIT ?')
    .all(token, limit) as { payload: string }[];
  return rows.map((r) => r.payload);
}

/** Creates the token row when needed and fills in the device and the account this request tells. */
export function saveToken(
  ctx: SandboxContext,
  token: string,
  fields: { deviceId?: string; email?: string },
): void {
  const db = ctx.db;
  db.prepare(
    `INSERT INTO push_tokens (token, device_id, updated_at) VALUES (?, '', ?) ON CONFLICT (token) DO NOTHING`,
  ).run(token, ctx.now());
  if (fields.deviceId)
    db.prepare('UPDATE push_tokens SET device_id = ?, updated_at = ? WHERE token = ?').run(
      fields.deviceId,
      ctx.now(),
      token,
    );
  if (fields.email)
    db.prepare('UPDATE push_tokens SET account_email = ?, updated_at = ? WHERE token = ?').run(
      fields.email,
      ctx.now(),
      token,
    );
}

export function isKnownToken(ctx: SandboxContext, token: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token) !== undefined;
}

/** The installation a known token belongs to ("" when not told yet); undefined for an unknown token. */
export function deviceOfToken(ctx: SandboxContext, token: string): string | undefined {
  const row = ctx.db.prepare('SELECT device_id FROM push_tokens WHERE token = ?').get(token) as
    { device_id: string } | undefined;
  return row?.device_id;
}

export function unbindToken(ctx: SandboxContext, token: string): void {
  ctx.db
    .prepare('UPDATE push_tokens SET account_email = NULL, updated_at = ? WHERE token = ?')
    .run(ctx.now(), token);
}

export function setSwitch(ctx: SandboxContext, deviceId: string, email: string, open: boolean): void {
  ctx.db
    .prepare(
      `INSERT INTO push_switches (device_id, account_email, all_open) VALUES (?, ?, ?)
       ON CONFLICT (device_id, account_email) DO UPDATE SET all_open = excluded.all_open`,
    )
    .run(deviceId, email, open ? 1 : 0);
}

/** An account's switch on an installation; on until the account turns it off there. */
export function switchOf(ctx: SandboxContext, deviceId: string, email: string): boolean {
  const row = ctx.db
    .prepare('SELECT all_open FROM push_switches WHERE device_id = ? AND account_email = ?')
    .get(deviceId, email) as { all_open: number } | undefined;
  return row ? row.all_open === 1 : true;
}

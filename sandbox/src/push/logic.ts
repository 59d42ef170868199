/**
 * The sandbox's stand-in for Firebase Cloud Messaging: push tokens, their device and account, the
 * "ALL" switch of each account on each device, and delivery to the open push feeds (server-sent event streams).
 *
 * Other areas send through `sendPush`; the routes of the "push" area (routes/push.ts) own the
 * endpoints and the schema below.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../core/context.js';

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

export interface PushNotification {
  title?: string;
  body?: string;
}

/** Who receives a push: one token, every token of an account or of a wallet address, or everyone. */
export interface PushTarget {
  token?: string;
  email?: string;
  customerAddress?: string;
  /** Must be set explicitly: a target left empty by mistake reaches nobody, not everybody. */
  everyone?: boolean;
}

export interface PushRequest extends PushTarget {
  notification?: PushNotification;
  /** FCM data maps hold text values only. */
  data?: Record<string, string>;
}

/** A message as a receiving phone sees it (the fields of an FCM remote message the app reads). */
export interface PushMessage {
  messageId: string;
  senderId: string;
  messageType: string;
  sentTime: number;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export interface PushResult {
  messageId: string;
  /** Tokens the message was addressed to after the device switches were applied. */
  recipients: number;
  /** Open feeds that received it. */
  delivered: number;
}

export const PUSH_SENDER_ID = 'orvella-sandbox';

type Listener = (message: PushMessage) => void;

/** Open feeds per sandbox instance: token → listeners (a phone may reconnect while the old feed closes). */
const feeds = new WeakMap<SandboxContext, Map<string, Set<Listener>>>();

function feedsOf(ctx: SandboxContext): Map<string, Set<Listener>> {
  let map = feeds.get(ctx);
  if (!map) {
    map = new Map();
    feeds.set(ctx, map);
  }
  return map;
}

/** Registers a feed listener for a token; returns the function that removes it. */
export function subscribePush(ctx: SandboxContext, token: string, listener: Listener): () => void {
  const map = feedsOf(ctx);
  const set = map.get(token) ?? new Set<Listener>();
  set.add(listener);
  map.set(token, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && map.get(token) === set) map.delete(token);
  };
}

export function openFeedCount(ctx: SandboxContext, token?: string): number {
  const map = feedsOf(ctx);
  if (token !== undefined) return map.get(token)?.size ?? 0;
  let n = 0;
  for (const set of map.values()) n += set.size;
  return n;
}

/** A fresh, unguessable token for a phone that has no FCM (the web build). */
export function issuePushToken(ctx: SandboxContext, deviceId = ''): string {
  const token = `sbx-${randomBytes(24).toString('base64url')}`;
  ctx.db
    .prepare('INSERT INTO push_tokens (token, device_id, updated_at) VALUES (?, ?, ?)')
    .run(token, deviceId, ctx.now());
  return token;
}

export function normaliseAddress(address: string): string {
  return address.trim().toLowerCase();
}

/** The tokens a target names, with the tokens switched off on their installation left out. */
function recipientsOf(ctx: SandboxContext, target: PushTarget): string[] {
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

/** Sends one message to every token of the target whose device has notifications switched on. */
export function sendPush(ctx: SandboxContext, request: PushRequest): PushResult {
  const messageId = `0:${ctx.now()}:${randomBytes(6).toString('hex')}`;
  const title = request.notification?.title;
  const message: PushMessage = {
    messageId,
    senderId: PUSH_SENDER_ID,
    messageType: 'notification',
    sentTime: ctx.now(),
    notification:
      title !== undefined || request.notification?.body !== undefined
        ? { title: title ?? '', body: request.notification?.body ?? '' }
        : null,
    data: { ...(request.data ?? {}) },
  };
  const tokens = recipientsOf(ctx, request);
  const record = ctx.db.prepare(
    'INSERT INTO push_messages (message_id, token, payload, created_at) VALUES (?, ?, ?, ?)',
  );
  const payload = JSON.stringify(message);
  let delivered = 0;
  for (const token of tokens) {
    record.run(messageId, token, payload, ctx.now());
    for (const listener of [...(feedsOf(ctx).get(token) ?? [])]) {
      listener(message);
      delivered += 1;
    }
  }
  return { messageId, recipients: tokens.length, delivered };
}

/** Messages addressed to a token, newest first (what a phone would find in its notification tray). */
export function sentPushes(ctx: SandboxContext, token: string, limit = 50): PushMessage[] {
  const rows = ctx.db
    .prepare('SELECT payload FROM push_messages WHERE token = ? ORDER BY id DESC LIMIT ?')
    .all(token, limit) as { payload: string }[];
  return rows.map((r) => JSON.parse(r.payload) as PushMessage);
}

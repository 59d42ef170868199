/** The home area's tables: the announcements, and each account's linked smart-home devices. */
import type { SandboxContext } from '../core/context.js';

/**
 * The index has the same columns and directions as the ordering in noticeRows; change the two
 * together, or paging has to sort the table.
 */
export const noticesMigrations = [
  `CREATE TABLE notices (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL,
     notice_desc TEXT NOT NULL,
     content TEXT NOT NULL,
     published_at INTEGER NOT NULL);
   CREATE INDEX notices_published ON notices (published_at DESC, id DESC);`,
];

/**
 * The composite key allows one list per account and channel. The upsert in saveSmartHomeList names
 * this key as its conflict target and fails without it.
 */
export const smartHomeMigrations = [
  `CREATE TABLE smart_home_lists (
       account_email TEXT NOT NULL,
       channel_type TEXT NOT NULL,
       devices TEXT NOT NULL,
       updated_at INTEGER NOT NULL,
       PRIMARY KEY (account_email, channel_type))`,
];

/**
 * Field names equal the column names because rows are cast without any mapping, so renaming a
 * column means renaming it here too.
 */
export interface NoticeRow {
  id: number;
  title: string;
  notice_desc: string;
  content: string;
  published_at: number;
}

export function countNotices(ctx: SandboxContext): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM notices').get() as { n: number }).n;
}

/** Adds announcements in the order given, in one transaction. */
export function insertNotices(
  ctx: SandboxContext,
  notices: { title: string; desc: string; content: string; publishedAt: number }[],
): void {
  const insert = ctx.db.prepare(
    'INSERT INTO notices (title, notice_desc, content, published_at) VALUES (?, ?, ?, ?)',
  );
  // The transaction helper returns a function, and the trailing call runs it. If one insert fails,
  // none of the announcements stay.
  ctx.db.transaction(() => {
    for (const n of notices) insert.run(n.title, n.desc, n.content, n.publishedAt);
  })();
}

/** Announcements newest first. */
export function noticeRows(ctx: SandboxContext, limit: number, offset: number): NoticeRow[] {
  // The id breaks ties between equal publish times. Without it, rows could change places between
  // two queries and appear on two pages or on none.
  return ctx.db
    .prepare('SELECT * FROM notices ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(limit, offset) as NoticeRow[];
}

export function noticeRow(ctx: SandboxContext, id: number): NoticeRow | undefined {
  return ctx.db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined;
}

/** The account's list for a channel as stored (JSON), or undefined before the first link. */
export function smartHomeList(ctx: SandboxContext, email: string, channelType: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT devices FROM smart_home_lists WHERE account_email = ? AND channel_type = ?')
    .get(email, channelType) as { devices: string } | undefined;
  // An account that saved an empty list yields "[]" here, not undefined, so callers can tell
  // "linked nothing" from "never linked".
  return row?.devices;
}

export function saveSmartHomeList(
  ctx: SandboxContext,
  email: string,
  channelType: string,
  devices: string,
): void {
  // The first save inserts and later ones overwrite the same row; "excluded" is the row that the
  // insert tried to add.
  ctx.db
    .prepare(
      `INSERT INTO smart_home_lists (account_email, channel_type, devices, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (account_email, channel_type) DO UPDATE SET devices = excluded.devices, updated_at = excluded.updated_at`,
    )
    .run(email, channelType, devices, ctx.now());
}

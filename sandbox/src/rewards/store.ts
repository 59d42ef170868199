/** The rewards area's tables: reward claims and their payout time, and each account's profile picture. */
import type { SandboxContext } from '../core/context.js';

/**
 * A claim's payout time is fixed when it is inserted, so it turns from running to paid as the
 * clock passes `paid_at`, with no update to the row. The primary key on `account_email` allows one
 * picture per account, and the unique `picture_id` lets a picture be found by id alone.
 */
export const rewardsMigrations = [
  `CREATE TABLE reward_claims (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     customer_address TEXT NOT NULL,
     amount REAL NOT NULL,
     requested_at INTEGER NOT NULL,
     paid_at INTEGER NOT NULL);
   CREATE INDEX reward_claims_customer ON reward_claims (customer_address);
   CREATE TABLE profile_pictures (
     account_email TEXT PRIMARY KEY,
     picture_id TEXT NOT NULL UNIQUE,
     mime TEXT NOT NULL,
     data BLOB NOT NULL,
     updated_at INTEGER NOT NULL);`,
];

/** What the customer's claims paid out by `now`, and what is still running. */
export function claimTotals(
  ctx: SandboxContext,
  customerAddress: string,
  now: number,
): { paid: number; running: number } {
  // The two conditions are exact opposites, so each claim counts once. With claims of 5 due at 100
  // and 3 due at 200, `now` = 150 gives paid 5 and running 3, while `now` = 200 gives 8 and 0. SUM
  // over no matching amounts is NULL, which COALESCE turns into 0.
  return ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN paid_at <= ? THEN amount END), 0) AS paid,
              COALESCE(SUM(CASE WHEN paid_at > ? THEN amount END), 0) AS running
       FROM reward_claims WHERE customer_address = ?`,
    )
    .get(now, now, customerAddress) as { paid: number; running: number };
}

/**
 * The address must be spelled as `claimTotals` will later ask for it, because SQLite compares this
 * text case-sensitively.
 */
export function insertClaim(
  ctx: SandboxContext,
  claim: { customerAddress: string; amount: number; requestedAt: number; paidAt: number },
): void {
  ctx.db
    .prepare(
      'INSERT INTO reward_claims (customer_address, amount, requested_at, paid_at) VALUES (?, ?, ?, ?)',
    )
    .run(claim.customerAddress, claim.amount, claim.requestedAt, claim.paidAt);
}

/** Stores the account's picture, replacing the one before. */
export function putPicture(
  ctx: SandboxContext,
  email: string,
  pictureId: string,
  mime: string,
  data: Buffer,
): void {
  // Only a clash on the e-mail becomes an update. A `picture_id` already held by another account
  // breaks the UNIQUE rule and throws.
  ctx.db
    .prepare(
      `INSERT INTO profile_pictures (account_email, picture_id, mime, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_email) DO UPDATE SET picture_id = excluded.picture_id, mime = excluded.mime,
         data = excluded.data, updated_at = excluded.updated_at`,
    )
    .run(email, pictureId, mime, data, ctx.now());
}

export function pictureIdOfAccount(ctx: SandboxContext, email: string): string | undefined {
  const row = ctx.db.prepare('SELECT picture_id FROM profile_pictures WHERE account_email = ?').get(email) as
    { picture_id: string } | undefined;
  return row?.picture_id;
}

export function pictureById(
  ctx: SandboxContext,
  pictureId: string,
): { mime: string; data: Buffer } | undefined {
  // Replacing a picture under a new id overwrites the old id in the row, so the former one finds
  // nothing here.
  return ctx.db.prepare('SELECT mime, data FROM profile_pictures WHERE picture_id = ?').get(pictureId) as
    { mime: string; data: Buffer } | undefined;
}

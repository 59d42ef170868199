/** The grants area's tables: each account's activities and its harvest history. */
import type { SandboxContext } from '../core/context.js';

/**
 * The order matters: the first script creates the tables, the second fills grant_history. The
 * inserted rows have no activity_id because no activity stands behind them, which is why that
 * column may be NULL.
 */
export const grantsMigrations = [
  `CREATE TABLE grant_activities (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_email TEXT NOT NULL,
     activity_name TEXT NOT NULL,
     activity_type INTEGER NOT NULL,
     status INTEGER NOT NULL,
     onetime REAL NOT NULL,
     orvas REAL,
     url TEXT,
     start_time INTEGER,
     end_time INTEGER,
     for_what TEXT NOT NULL,
     pay_to TEXT NOT NULL,
     last_harvest INTEGER);
   CREATE INDEX grant_activities_account ON grant_activities (account_email);
   CREATE TABLE grant_history (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_email TEXT NOT NULL,
     activity_id INTEGER,
     for_what TEXT NOT NULL,
     amount REAL NOT NULL,
     harvested_at INTEGER NOT NULL);
   CREATE INDEX grant_history_account ON grant_history (account_email, harvested_at);`,
  // Other harvesters, so the leaderboard of a fresh sandbox is not a list of one.
  `INSERT INTO grant_history (account_email, activity_id, for_what, amount, harvested_at) VALUES
     ('ava.lindqvist@orvella.demo', NULL, 'Orvanode Miner Bonus', 18452.5, 1735689600000),
     ('noah.okafor@orvella.demo', NULL, 'Orvanode Miner Bonus', 9320.0, 1735689600000),
     ('mei.tanaka@orvella.demo', NULL, 'NFT Activation Reward', 4410.25, 1735689600000),
     ('jo@orvella.demo', NULL, 'Newcomer Exclusive Reward', 1275.5, 1735689600000),
     ('lucas.brandt@orvella.demo', NULL, 'Newcomer Exclusive Reward', 640.0, 1735689600000),
     ('sara.haddad@orvella.demo', NULL, 'Newcomer Exclusive Reward', 98.5, 1735689600000);`,
];

/**
 * A row as `SELECT *` returns it, hence the column names in snake case. The cast in activityRows
 * is not checked at run time, so a change to the table must be repeated here. last_harvest is null
 * until a harvest has been recorded.
 */
export interface ActivityRow {
  id: number;
  activity_name: string;
  activity_type: number;
  status: number;
  onetime: number;
  orvas: number | null;
  url: string | null;
  start_time: number | null;
  end_time: number | null;
  for_what: string;
  pay_to: string;
  last_harvest: number | null;
}

/**
 * The member names are the aliases chosen in historyPage's SQL and reach the client unchanged, so
 * renaming one changes the answer of the history endpoint.
 */
export interface HistoryRow {
  forWhat: string;
  grants: number;
  datetime: number;
}

/** Every account key here is the normalised e-mail address. */
export function hasActivities(ctx: SandboxContext, key: string): boolean {
  // One row is enough to know, so the query stops at the first; the double negation turns the row,
  // or its absence, into a boolean.
  return !!ctx.db.prepare('SELECT 1 FROM grant_activities WHERE account_email = ? LIMIT 1').get(key);
}

/**
 * An activity before it has an id. It has no url, because the insert writes NULL there. A
 * lastHarvest that is already set lets a new activity start as if harvested at that time.
 */
export interface NewActivity {
  email: string;
  name: string;
  type: number;
  status: number;
  onetime: number;
  orvas: number | null;
  startTime: number;
  endTime: number;
  forWhat: string;
  payTo: string;
  lastHarvest: number | null;
}

export function insertActivities(ctx: SandboxContext, activities: NewActivity[]): void {
  // Values are bound by position: eleven placeholders plus the literal NULL for url fill the
  // twelve columns. A new column needs its place in the list, in VALUES and in the run call below,
  // in the same order.
  const insert = ctx.db.prepare(
    `INSERT INTO grant_activities (account_email, activity_name, activity_type, status, onetime, orvas, url,
       start_time, end_time, for_what, pay_to, last_harvest) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  // All activities go in together or not at all, so a failure cannot leave an account with half
  // its set, which hasActivities would take for complete. The trailing call runs the function that
  // transaction returns.
  ctx.db.transaction(() => {
    for (const a of activities)
      insert.run(
        a.email,
        a.name,
        a.type,
        a.status,
        a.onetime,
        a.orvas,
        a.startTime,
        a.endTime,
        a.forWhat,
        a.payTo,
        a.lastHarvest,
      );
  })();
}

/**
 * Ordering by id keeps the activities in the order they were inserted, the same on every call. An
 * unknown account gives an empty array.
 */
export function activityRows(ctx: SandboxContext, key: string): ActivityRow[] {
  return ctx.db
    .prepare('SELECT * FROM grant_activities WHERE account_email = ? ORDER BY id')
    .all(key) as ActivityRow[];
}

/**
 * SUM over no rows is NULL, so COALESCE makes the total of an account without harvests 0.
 */
export function grantTotal(ctx: SandboxContext, key: string): number {
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM grant_history WHERE account_email = ?')
    .get(key) as { total: number };
  return row.total;
}

/** Marks the activity harvested now and adds its grant to the history. */
export function recordHarvest(ctx: SandboxContext, key: string, row: ActivityRow, now: number): void {
  // The id alone identifies the activity, since ids are unique across accounts. Neither status nor
  // interval is looked at here, so whether the ball may be harvested has to be decided before this
  // call.
  ctx.db.prepare('UPDATE grant_activities SET last_harvest = ? WHERE id = ?').run(now, row.id);
  // Text and amount are copied from the activity, so a later change to it leaves past harvests as
  // they were. The same `now` goes into both tables.
  ctx.db
    .prepare(
      'INSERT INTO grant_history (account_email, activity_id, for_what, amount, harvested_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(key, row.id, row.for_what, row.onetime, now);
}

/**
 * Counts all harvests of the account, whatever page is being shown.
 */
export function historyCount(ctx: SandboxContext, key: string): number {
  return (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM grant_history WHERE account_email = ?').get(key) as {
      n: number;
    }
  ).n;
}

/** Harvests newest first. */
export function historyPage(ctx: SandboxContext, key: string, limit: number, offset: number): HistoryRow[] {
  // Harvests recorded at the same instant are ordered by id, so rows cannot swap places between
  // pages. The offset counts rows, not pages: page 2 of 100 rows starts at offset 100.
  return ctx.db
    .prepare(
      `SELECT for_what AS forWhat, amount AS grants, harvested_at AS datetime FROM grant_history
       WHERE account_email = ? ORDER BY harvested_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(key, limit, offset) as HistoryRow[];
}

/** Every account's harvested total, this one's included, highest first; ties in address order. */
export function grantTotals(ctx: SandboxContext, key: string): { email: string; grants: number }[] {
  // UNION drops duplicates, so an account that is registered and has also harvested appears once,
  // and the bound key puts the caller in even if neither table knows it. The left join keeps
  // accounts without harvests, whose NULL sum becomes 0; an inner join would lose them.
  return ctx.db
    .prepare(
      `SELECT e.email AS email, COALESCE(SUM(h.amount), 0) AS grants
       FROM (SELECT email FROM accounts UNION SELECT account_email FROM grant_history UNION SELECT ?) e
       LEFT JOIN grant_history h ON h.account_email = e.email
       GROUP BY e.email ORDER BY grants DESC, e.email ASC`,
    )
    .all(key) as { email: string; grants: number }[];
}

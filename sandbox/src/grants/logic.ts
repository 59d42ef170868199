/**
 * KELO grant activities, harvests and the ranking. Every account gets the demo activities the first
 * time it asks; a harvest is possible once the configured interval since its last harvest is over.
 */
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { normalizeAddress } from '../mail/store.js';
import { readWorldConfig } from '../world/config/logic.js';

export const REGION_REFUSAL = 'Service not supported in your region';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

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

interface ActivityRow {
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

/** The demo cards every account starts with (times relative to its first visit). */
const STARTER_ACTIVITIES = [
  {
    name: 'Newcomer Exclusive Reward',
    type: 1,
    status: 1,
    onetime: 5,
    orvas: 300,
    days: [0, 60],
    waited: null,
  },
  {
    name: 'NFT Activation Reward',
    type: 2,
    status: 1,
    onetime: 12.5,
    orvas: 1500,
    days: [0, 90],
    waited: null,
  },
  {
    name: 'Orvanode Miner Bonus',
    type: 3,
    status: 1,
    onetime: 1250,
    orvas: 150000,
    days: [0, 180],
    waited: null,
  },
  // Harvested a while ago, so one ball is waiting on a fresh account.
  { name: 'Early Bird Grant', type: 4, status: 1, onetime: 2.5, orvas: 100, days: [-5, 25], waited: 45 },
  { name: 'Genesis KELO Grant', type: 0, status: 2, onetime: 8, orvas: 800, days: [-120, -30], waited: null },
] as const;

const PAY_TO = 'Orvella Foundation';

function accountKey(email: string): string {
  return normalizeAddress(email);
}

export function ensureActivities(ctx: SandboxContext, email: string): void {
  const key = accountKey(email);
  const has = ctx.db.prepare('SELECT 1 FROM grant_activities WHERE account_email = ? LIMIT 1').get(key);
  if (has) return;
  const now = ctx.now();
  const intervalMs = readWorldConfig(ctx).grantIntervalMinutes * MINUTE;
  const insert = ctx.db.prepare(
    `INSERT INTO grant_activities (account_email, activity_name, activity_type, status, onetime, orvas, url,
       start_time, end_time, for_what, pay_to, last_harvest) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const a of STARTER_ACTIVITIES) {
      const lastHarvest = a.waited === null ? null : now - intervalMs + a.waited * MINUTE;
      insert.run(
        key,
        a.name,
        a.type,
        a.status,
        a.onetime,
        a.orvas,
        now + a.days[0] * DAY,
        now + a.days[1] * DAY,
        a.name,
        PAY_TO,
        lastHarvest,
      );
    }
  })();
}

/** Whole minutes until the activity can be harvested again; 0 when it can be now. */
export function minutesLeft(lastHarvest: number | null, intervalMinutes: number, now: number): number {
  if (lastHarvest === null) return 0;
  const remaining = lastHarvest + intervalMinutes * MINUTE - now;
  return remaining > 0 ? Math.ceil(remaining / MINUTE) : 0;
}

export interface Activity {
  activityId: number;
  activityName: string;
  activityType: number;
  status: number;
  interval: number;
  onetimeOrvas: number;
  orvas: number | null;
  url: string | null;
  startTime: number | null;
  endTime: number | null;
  forWhat: string;
  payTo: string;
}

function activityRows(ctx: SandboxContext, email: string): ActivityRow[] {
  return ctx.db
    .prepare('SELECT * FROM grant_activities WHERE account_email = ? ORDER BY id')
    .all(accountKey(email)) as ActivityRow[];
}

export function assertRegionServed(ctx: SandboxContext): void {
  if (readWorldConfig(ctx).regionBlocked) throw new EnvelopeError(REGION_REFUSAL, 403);
}

export function activitiesOf(ctx: SandboxContext, email: string): Activity[] {
  ensureActivities(ctx, email);
  const interval = readWorldConfig(ctx).grantIntervalMinutes;
  const now = ctx.now();
  return activityRows(ctx, email).map((r) => ({
    activityId: r.id,
    activityName: r.activity_name,
    activityType: r.activity_type,
    status: r.status,
    interval: r.status === 1 ? minutesLeft(r.last_harvest, interval, now) : 0,
    onetimeOrvas: r.onetime,
    orvas: r.orvas,
    url: r.url,
    startTime: r.start_time,
    endTime: r.end_time,
    forWhat: r.for_what,
    payTo: r.pay_to,
  }));
}

export function balanceOf(ctx: SandboxContext, email: string): number {
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM grant_history WHERE account_email = ?')
    .get(accountKey(email)) as { total: number };
  return row.total;
}

function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export interface Harvest {
  harvested: number;
  /** Minutes until the harvested activities can be harvested again. */
  interval: number;
}

/**
 * Harvests one activity, or with an empty id every active activity that is ready. Refuses what is
 * not ready, expired or unknown, so the same harvest can never be counted twice.
 */
export function collect(ctx: SandboxContext, email: string, activityId: string): Harvest {
  ensureActivities(ctx, email);
  const key = accountKey(email);
  const interval = readWorldConfig(ctx).grantIntervalMinutes;
  const now = ctx.now();
  return ctx.db.transaction((): Harvest => {
    const rows = activityRows(ctx, email);
    let chosen: ActivityRow[];
    if (activityId === '') {
      const active = rows.filter((r) => r.status === 1);
      chosen = active.filter((r) => minutesLeft(r.last_harvest, interval, now) === 0);
      if (chosen.length === 0) {
        if (active.length === 0) throw new EnvelopeError('There is no active grant to harvest', 400);
        const soonest = Math.min(...active.map((r) => minutesLeft(r.last_harvest, interval, now)));
        throw new EnvelopeError(`Nothing is ready to harvest yet, try again in ${minutesText(soonest)}`, 400);
      }
    } else {
      const row = /^\d+$/.test(activityId) ? rows.find((r) => r.id === Number(activityId)) : undefined;
      if (!row) throw new EnvelopeError('No such grant activity', 404);
      if (row.status === 2) throw new EnvelopeError('This grant has expired', 400);
      if (row.status !== 1) throw new EnvelopeError('This grant is not active', 400);
      const left = minutesLeft(row.last_harvest, interval, now);
      if (left > 0) throw new EnvelopeError(`This grant can be harvested again in ${minutesText(left)}`, 400);
      chosen = [row];
    }
    const mark = ctx.db.prepare('UPDATE grant_activities SET last_harvest = ? WHERE id = ?');
    const record = ctx.db.prepare(
      'INSERT INTO grant_history (account_email, activity_id, for_what, amount, harvested_at) VALUES (?, ?, ?, ?, ?)',
    );
    let harvested = 0;
    for (const row of chosen) {
      mark.run(now, row.id);
      record.run(key, row.id, row.for_what, row.onetime, now);
      harvested += row.onetime;
    }
    return { harvested, interval };
  })();
}

export interface HistoryRow {
  forWhat: string;
  grants: number;
  datetime: number;
}

export function historyOf(
  ctx: SandboxContext,
  email: string,
  pageNum: number,
  pageSize: number,
): { totalGrants: number; total: number; histories: HistoryRow[] } {
  const key = accountKey(email);
  const count = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM grant_history WHERE account_email = ?')
    .get(key) as {
    n: number;
  };
  const histories = ctx.db
    .prepare(
      `SELECT for_what AS forWhat, amount AS grants, harvested_at AS datetime FROM grant_history
       WHERE account_email = ? ORDER BY harvested_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(key, pageSize, (pageNum - 1) * pageSize) as HistoryRow[];
  return { totalGrants: balanceOf(ctx, email), total: count.n, histories };
}

/** "cleo@example.com" → "cl****@example.com": enough to recognise oneself, not to write to others. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at >= 0 ? email.slice(0, at) : email;
  const domain = at >= 0 ? email.slice(at) : '';
  const kept = local.length > 2 ? 2 : Math.min(1, local.length);
  return `${local.slice(0, kept)}****${domain}`;
}

export interface Ranking {
  rank: number;
  grants: number;
  ranks: { rank: number; email: string; grants: number }[];
}

export const RANKS_SHOWN = 100;

/** Every account by harvested KELO, highest first; equal totals in address order so ranks are unique. */
export function ranking(ctx: SandboxContext, email: string): Ranking {
  const key = accountKey(email);
  const rows = ctx.db
    .prepare(
      `SELECT e.email AS email, COALESCE(SUM(h.amount), 0) AS grants
       FROM (SELECT email FROM accounts UNION SELECT account_email FROM grant_history UNION SELECT ?) e
       LEFT JOIN grant_history h ON h.account_email = e.email
       GROUP BY e.email ORDER BY grants DESC, e.email ASC`,
    )
    .all(key) as { email: string; grants: number }[];
  const own = rows.findIndex((r) => r.email === key);
  return {
    rank: own + 1,
    grants: rows[own]?.grants ?? 0,
    ranks: rows
      .slice(0, RANKS_SHOWN)
      .map((r, i) => ({ rank: i + 1, email: maskEmail(r.email), grants: r.grants })),
  };
}

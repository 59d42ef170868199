/**
 * KELO grant activities, harvests and the ranking. Every account gets the demo activities the first
 * time it asks; a harvest is possible once the configured interval since its last harvest is over.
 */
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { normalizeAddress } from '../mail/store.js';
import { readWorldConfig } from '../world/config/logic.js';
import {
  activityRows,
  grantTotal,
  grantTotals,
  hasActivities,
  historyCount,
  historyPage,
  insertActivities,
  recordHarvest,
  type ActivityRow,
  type HistoryRow,
} from './store.js';

export const REGION_REFUSAL = 'Service not supported in your region';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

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
  if (hasActivities(ctx, key)) return;
  const now = ctx.now();
  const intervalMs = readWorldConfig(ctx).grantIntervalMinutes * MINUTE;
  insertActivities(
    ctx,
    STARTER_ACTIVITIES.map((a) => ({
      email: key,
      name: a.name,
      type: a.type,
      status: a.status,
      onetime: a.onetime,
      orvas: a.orvas,
      startTime: now + a.days[0] * DAY,
      endTime: now + a.days[1] * DAY,
      forWhat: a.name,
      payTo: PAY_TO,
      lastHarvest: a.waited === null ? null : now - intervalMs + a.waited * MINUTE,
    })),
  );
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

export function assertRegionServed(ctx: SandboxContext): void {
  if (readWorldConfig(ctx).regionBlocked) throw new EnvelopeError(REGION_REFUSAL, 403);
}

export function activitiesOf(ctx: SandboxContext, email: string): Activity[] {
  ensureActivities(ctx, email);
  const interval = readWorldConfig(ctx).grantIntervalMinutes;
  const now = ctx.now();
  return activityRows(ctx, accountKey(email)).map((r) => ({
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
  return grantTotal(ctx, accountKey(email));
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
    const rows = activityRows(ctx, accountKey(email));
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
    let harvested = 0;
    for (const row of chosen) {
      recordHarvest(ctx, key, row, now);
      harvested += row.onetime;
    }
    return { harvested, interval };
  })();
}

export function historyOf(
  ctx: SandboxContext,
  email: string,
  pageNum: number,
  pageSize: number,
): { totalGrants: number; total: number; histories: HistoryRow[] } {
  const key = accountKey(email);
  const histories = historyPage(ctx, key, pageSize, (pageNum - 1) * pageSize);
  return { totalGrants: balanceOf(ctx, email), total: historyCount(ctx, key), histories };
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
  const rows = grantTotals(ctx, key);
  const own = rows.findIndex((r) => r.email === key);
  return {
    rank: own + 1,
    grants: rows[own]?.grants ?? 0,
    ranks: rows
      .slice(0, RANKS_SHOWN)
      .map((r, i) => ({ rank: i + 1, email: maskEmail(r.email), grants: r.grants })),
  };
}

/**
 * The arithmetic of the grants screen: what of a `grants` answer applies, the energy-ball layout and looks,
 * what a harvest is worth, the waiting tips and the card pictures. Pure functions; the screen draws.
 */
import type { AppLocalizations } from '../../localization/en';
import { formatNumber } from '../core/convert';
import { formatTimestampToLocal } from '../core/dateText';
import type { Activity, GrantsData } from '../net/request/answers';

export type { Activity };

export interface GrantsAnswer {
  /** The new balance (already rounded up), when the answer carries a numeric balance. */
  balance?: number;
  /** The activities and their harvest amounts, only when the whole list may be applied. */
  activities?: { activities: Activity[]; amounts: number[]; count: number };
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * What of a `grants` answer the screen may apply. The balance is taken when the answer wrote it as a
 * figure; the activity list only when it is a list whose object elements all carry a figure as
 * `onetimeOrvas`. `count` is the list's full length: the per-ball flag lists are that long.
 */
export function readGrants(data: GrantsData): GrantsAnswer {
  const answer: GrantsAnswer = {};
  if (data.grants !== undefined) answer.balance = ceilKelo(data.grants);
  const list = data.activities;
  if (list === undefined) return answer;
  const amounts = list.items.map((a) => a.onetimeOrvas);
  if (!amounts.every(isNumber)) return answer;
  answer.activities = { activities: list.items, amounts, count: list.received };
  return answer;
}

/**
 * Rounds a KELO figure up to a whole number. Sums of fractions carry binary noise (0.1 + 0.2 +
 * 0.7 is a hair above 1), so the figure is first cut to micro-KELO to keep the noise from adding one.
 */
export function ceilKelo(value: number): number {
  return Math.ceil(Math.round(value * 1e6) / 1e6);
}

export const MAX_BALLS = 8;

/** Slot offsets from x0 = W/2 − 24, in reference units. */
const SLOTS: readonly (readonly [number, number])[] = [
  [-88, 242],
  [0, 212],
  [88, 242],
  [0, 300],
  [-176, 212],
  [-156, 300],
  [176, 212],
  [176, 300],
];

/** The eight fixed ball positions (left, top) on a screen `width` units wide. */
export function ballSlots(width: number): { left: number; top: number }[] {
  const x0 = width / 2 - 24;
  return SLOTS.map(([dx, top]) => ({ left: x0 + dx, top }));
}

export const isReady = (activity: Activity): boolean => activity.interval === 0;

/** Ball i exists only for the first eight activities, and only while the activity is active. */
export function hasBall(activities: readonly Activity[], index: number): boolean {
  return index < MAX_BALLS && activities[index]?.status === 1;
}

/** The ball's picture (under "assets/") and its size by its amount. */
export function ballLook(amount: number, ready: boolean): { picture: string; size: number } {
  const tier = amount >= 1_000_000 ? 3 : amount >= 1_000 ? 2 : 1;
  const suffix = tier === 1 ? '' : String(tier);
  return {
    picture: `assets/${ready ? 'energyball' : 'energyballWaiting'}${suffix}.png`,
    size: [40, 48, 56][tier - 1],
  };
}

/** Whether an activity's amount counts in a harvest: ready, active or unknown-but-set status, not hidden. */
function counts(activity: Activity, hidden: boolean): boolean {
  return isReady(activity) && activity.status !== undefined && activity.status !== 2 && !hidden;
}

/**
 * What a harvest of ball `index` (or of everything, −1) adds to the balance, and the smallest waiting
 * time (minutes) of what it asks for, undefined when none is known.
 */
export function harvestPlan(
  activities: readonly Activity[],
  amounts: readonly number[],
  hidden: readonly boolean[],
  index: number,
): { value: number; wait?: number } {
  const chosen = index === -1 ? activities.map((_, i) => i) : index < activities.length ? [index] : [];
  let value = 0;
  let wait: number | undefined;
  for (const i of chosen) {
    const activity = activities[i];
    if (counts(activity, hidden[i] === true)) value += amounts[i];
    if (activity.interval !== undefined)
      wait = wait === undefined ? activity.interval : Math.min(wait, activity.interval);
  }
  return { value, wait };
}

/** The text form of activity `index`'s id, or "" outside the list. */
export function index2ActivityId(activities: readonly Activity[], index: number): string {
  if (index < 0 || index >= activities.length) return '';
  const id = activities[index].activityId;
  return id === undefined ? '' : String(id);
}

/** The catalogue's waiting tips, in the language on screen. */
export type WaitingTipTexts = Pick<
  AppLocalizations,
  'harvestAfterOneMinute' | 'harvestAfterMinutes' | 'harvestAfterOneHour' | 'harvestAfterHours'
>;

/** The waiting tip for m minutes ("" for none). */
export function minutesToTips(minutes: number, texts: WaitingTipTexts): string {
  if (!(minutes > 0)) return '';
  if (minutes === 1) return texts.harvestAfterOneMinute;
  if (minutes < 60) return texts.harvestAfterMinutes(minutes);
  const hours = formatNumber(minutes / 60);
  return hours === '1' ? texts.harvestAfterOneHour : texts.harvestAfterHours(hours);
}

/** The card picture (under "assets/cards/") by type; expired cards always show the pass. */
export function cardPicture(activity: Activity): string {
  const type = activity.activityType;
  let name: string;
  if (activity.status === 2 || type === undefined || type === 0) name = 'vippass';
  else if (type === 2) name = 'vvip';
  else if (type === 3) name = 'vvvip';
  else if (type === 4) name = 'bird';
  else name = 'vip';
  return `assets/cards/${name}.png`;
}

/** Type 3 cards are dark and carry white text. */
export const cardTextIsWhite = (activity: Activity): boolean => activity.activityType === 3;

/** "MM/dd/yyyy - MM/dd/yyyy" in local time, or "" when either end is missing. */
export function cardPeriod(activity: Activity): string {
  const { startTime, endTime } = activity;
  if (startTime === undefined || endTime === undefined) return '';
  try {
    const day = (ms: number) => formatTimestampToLocal(ms, { type: 'MM/dd/yyyy' });
    return `${day(startTime)} - ${day(endTime)}`;
  } catch {
    return '';
  }
}

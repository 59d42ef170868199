import { formatBigNumber } from './convert';
import type { JsonObject } from './dataResult';
import { textOf } from './harvest';

/**
 * Reading the home dashboard's answers: the network figures, the smart-home authorisation, the
 * announcement preview and the app-upgrade offer. Pure functions over the backend's data maps.
 */

/** A count as a whole number; anything missing or unreadable counts as 0. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export interface NetworkFigures {
  appUsers: number;
  deviceUsers: number;
}

export function readFigures(data: JsonObject): NetworkFigures {
  return { appUsers: count(data.totalUsersCount), deviceUsers: count(data.deviceUsersCount) };
}

/** A figure card's value: "-" for none, else grouped by thousands. */
export function figureText(n: number): string {
  return n === 0 ? '-' : formatBigNumber(n);
}

/** The account has linked its smart home once the backend holds a list for it (even an empty one). */
export function isAuthorized(data: JsonObject): boolean {
  return data.devices !== undefined && data.devices !== null;
}

/** The data's `list` when it is a list of objects; anything else reads as no entries. */
export function listOf(data: JsonObject): JsonObject[] {
  const list = data.list;
  return Array.isArray(list)
    ? list.filter((item): item is JsonObject => typeof item === 'object' && item !== null)
    : [];
}

/** The number of miners on the first page; undefined when the answer holds no list. */
export function minersOf(data: JsonObject): number | undefined {
  return Array.isArray(data.list) ? data.list.length : undefined;
}

export interface UpgradeOffer {
  version: string;
  prompt: string;
  /** Where "Update" leads; absent when the backend gave no address. */
  url?: string;
}

/** The upgrade to offer, once per version: none when not newer or already offered. */
export function upgradeOffer(data: JsonObject, lastOfferedVersion: string): UpgradeOffer | undefined {
  if (data.upgrade !== true) return undefined;
  const version = textOf(data.currentVersion);
  if (version === lastOfferedVersion) return undefined;
  return {
    version,
    prompt: textOf(data.prompt),
    url: typeof data.url === 'string' && data.url !== '' ? data.url : undefined,
  };
}

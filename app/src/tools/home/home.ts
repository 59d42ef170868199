import { formatBigNumber } from '../core/convert';
import type { AnswerOf, UpgradeAnswer } from '../net/request/answers';

/**
 * The home dashboard's figures, announcement preview, miner count and app-upgrade offer, from the
 * typed answers. Pure functions.
 */

/** A figure card's value: "-" for none, else grouped by thousands. */
export function figureText(n: number): string {
  return n === 0 ? '-' : formatBigNumber(n);
}

/** The number of miners on the first page; undefined when the answer holds no list. */
export function minersOf(data: AnswerOf<'devices'>): number | undefined {
  return data.list?.received;
}

export interface UpgradeOffer {
  version: string;
  prompt: string;
  /** Where "Update" leads; absent when the backend gave no address. */
  url?: string;
}

/** The upgrade to offer, once per version: none when not newer or already offered. */
export function upgradeOffer(data: UpgradeAnswer, lastOfferedVersion: string): UpgradeOffer | undefined {
  if (!data.upgrade) return undefined;
  const version = data.currentVersion;
  if (version === lastOfferedVersion) return undefined;
  return {
    version,
    prompt: data.prompt,
    url: data.url !== undefined && data.url !== '' ? data.url : undefined,
  };
}

/**
 * What the Me screen reads from the backend's answers: earnings, the profile picture, the claim
 * state and the network. Pure functions; the screen applies them.
 */
import { isPositiveNumber } from './check';
import type { JsonObject } from './dataResult';
import { memberText } from './harvest';

export interface CustomerDetail {
  totalEarned: string;
  totalClaimed: string;
  claimable: string;
  tokenName: string;
  /** "" when the answer holds no picture URL. */
  profilePic: string;
  withdrawSwitch: boolean;
  /** Absent when the answer does not say; the screen then keeps what it had. */
  rewardsStatus?: string;
}

const textIfText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readCustomerDetail(data: JsonObject): CustomerDetail {
  const detail: CustomerDetail = {
    totalEarned: memberText(data, 'totalEarning'),
    totalClaimed: memberText(data, 'totalClaimed'),
    claimable: memberText(data, 'maxReward'),
    tokenName: textIfText(data.tokenName),
    profilePic: textIfText(data.profilePic),
    withdrawSwitch: data.withdrawSwitch === true,
  };
  if (typeof data.rewardsStatus === 'string') detail.rewardsStatus = data.rewardsStatus;
  return detail;
}

/** A claim is being processed while the status is "running". */
export const claimRunning = (rewardsStatus: string): boolean => rewardsStatus === 'running';

/** The claim button works only for a positive claimable amount and no claim in progress. */
export function canClaim(claimable: string, rewardsStatus: string): boolean {
  return !claimRunning(rewardsStatus) && isPositiveNumber(claimable);
}

/** The network is a test network when its name says so. */
export function isTestnet(data: JsonObject): boolean {
  return typeof data.network === 'string' && data.network.includes('test');
}

/** The cache key under which the last known profile picture of a user is kept. */
export const avatarCacheKey = (userName: string): string => `${userName}_avatar`;

/** The collectibles of an `nfts` answer, or undefined when it holds no list of objects. */
export function readCollectibles(data: JsonObject): JsonObject[] | undefined {
  const items = data.items;
  if (!Array.isArray(items)) return undefined;
  const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
  return items.every(isObject) ? items : undefined;
}

/**
 * What the Me screen reads from the backend's answers: earnings, the profile picture, the claim
 * state and the network. Pure functions; the screen applies them.
 */
import { isPositiveNumber } from '../core/check';
import type { AnswerOf } from '../net/request/answers';

/** A claim is being processed while the status is "running". */
export const claimRunning = (rewardsStatus: string): boolean => rewardsStatus === 'running';

/** The claim button works only for a positive claimable amount and no claim in progress. */
export function canClaim(claimable: string, rewardsStatus: string): boolean {
  return !claimRunning(rewardsStatus) && isPositiveNumber(claimable);
}

/** The network is a test network when its name says so. */
export function isTestnet(data: AnswerOf<'networkConfig'>): boolean {
  return data.network.includes('test');
}

/** The cache key under which the last known profile picture of a user is kept. */
export const avatarCacheKey = (userName: string): string => `${userName}_avatar`;

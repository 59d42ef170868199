/**
 * A customer's ORVA earnings and claims, demo collectibles per Solana address, and profile pictures.
 * Earnings come from the customer's devices; a claim runs for a while (by the clock) before it is
 * paid, so the app can show its "running" phase.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { SandboxContext } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { liveFigures } from '../devices/logic.js';
import { devicesOf } from '../devices/store.js';
import { normalizeAddress } from '../mail/store.js';
import { readWorldConfig } from '../world/config/logic.js';
import { isBoundTo } from '../devices/ownership.js';
import { claimTotals, insertClaim, pictureIdOfAccount, putPicture } from './store.js';

const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

export function isCustomerAddress(text: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

export interface Earnings {
  totalEarning: number;
  totalClaimed: number;
  maxReward: number;
  rewardsStatus: 'running' | 'none';
}

export function earningsOf(ctx: SandboxContext, customerAddress: string): Earnings {
  const owner = normaliseCustomer(customerAddress);
  const now = ctx.now();
  const { list } = devicesOf(ctx.db, owner, 1, Number.MAX_SAFE_INTEGER, now);
  const earned = list.reduce((sum, d) => sum + liveFigures(d, now).totalEarn, 0);
  const claims = claimTotals(ctx, owner, now);
  return {
    totalEarning: round4(earned),
    totalClaimed: round4(claims.paid),
    maxReward: round4(Math.max(0, earned - claims.paid - claims.running)),
    rewardsStatus: claims.running > 0 ? 'running' : 'none',
  };
}

function normaliseCustomer(address: string): string {
  if (!isCustomerAddress(address)) throw new EnvelopeError('"customerAddress" is not a valid address', 400);
  return address.toLowerCase();
}

/**
 * Starts paying out everything claimable; the claim is "running" until its payout time. Only the
 * account that bound the wallet may claim its rewards.
 */
export function withdraw(
  ctx: SandboxContext,
  accountId: number,
  customerAddress: string,
): { status: 'running' } {
  const config = readWorldConfig(ctx);
  if (!config.withdrawSwitch) throw new EnvelopeError('Claiming rewards is not open yet', 403);
  if (!isBoundTo(ctx, accountId, customerAddress))
    throw new EnvelopeError('This wallet is not bound to your account', 403);
  return ctx.db.transaction(() => {
    const earnings = earningsOf(ctx, customerAddress);
    if (earnings.rewardsStatus === 'running')
      throw new EnvelopeError('A claim is already being processed', 409);
    if (earnings.maxReward <= 0) throw new EnvelopeError('There are no rewards to claim', 400);
    const now = ctx.now();
    insertClaim(ctx, {
      customerAddress: normaliseCustomer(customerAddress),
      amount: earnings.maxReward,
      requestedAt: now,
      paidAt: now + config.withdrawRunningSeconds * 1000,
    });
    return { status: 'running' as const };
  })();
}

// ---- collectibles ----

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export function isSolanaAddress(text: string): boolean {
  return new RegExp(`^[${BASE58}]{32,44}$`).test(text);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A base58 text of 44 characters derived from a seed, shaped like a Solana address. */
function demoAddress(seed: string): string {
  const bytes = digest(seed);
  let out = '';
  for (let i = 0; i < 44; i++) out += BASE58[(bytes[i % 32] + i * 7) % 58];
  return out;
}

const COLLECTIONS = ['Orvanode Genesis', 'Solar Bloom', 'Grid Guardian', 'Kelo Spark'] as const;

export interface Collectible {
  name: string;
  image: string;
  nftAddress: string;
  creatorAddress: string;
  ownerAddress: string;
  integral: string;
  status: number;
}

/** Two to four collectibles per address, always the same ones; the first is activated. */
export function collectiblesOf(origin: string, solanaAddress: string): Collectible[] {
  if (!isSolanaAddress(solanaAddress)) throw new EnvelopeError('"solanaAddress" is not a valid address', 400);
  const seed = digest(solanaAddress);
  const count = 2 + (seed[0] % 3);
  const creator = demoAddress('orvella-creator');
  return Array.from({ length: count }, (_v, i) => {
    const nftAddress = demoAddress(`${solanaAddress}:${i}`);
    const activated = i === 0 || seed[i + 1] % 2 === 0;
    return {
      name: `${COLLECTIONS[(seed[i + 4] + i) % COLLECTIONS.length]} #${(seed[i + 8] << 4) + seed[i + 9]}`,
      image: `${origin}/sandbox/nft/${nftAddress}.svg`,
      nftAddress,
      creatorAddress: creator,
      ownerAddress: solanaAddress,
      integral: activated ? String(60 * (1 + (seed[i + 12] % 5))) : '',
      status: activated ? 1 : 0,
    };
  });
}

/** The picture of a collectible: rings and a bolt in colours drawn from its address. */
export function collectibleSvg(nftAddress: string): string {
  const d = digest(nftAddress);
  const hue = (i: number) => (d[i] * 360) / 256;
  const ring = (i: number) =>
    `<circle cx="${40 + (d[i] % 120)}" cy="${40 + (d[i + 1] % 120)}" r="${20 + (d[i + 2] % 60)}" fill="hsl(${hue(i + 3).toFixed(0)},70%,60%)" opacity="0.55"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue(0).toFixed(0)},65%,35%)"/>
<stop offset="1" stop-color="hsl(${hue(1).toFixed(0)},70%,55%)"/></linearGradient></defs>
<rect width="200" height="200" rx="24" fill="url(#g)"/>${[4, 8, 12, 16].map(ring).join('')}
<path d="M112 30 L70 110 H100 L88 170 L134 86 H104 Z" fill="#fff" opacity="0.9"/></svg>`;
}

// ---- profile pictures ----

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export function savePicture(ctx: SandboxContext, email: string, mime: string, data: Buffer): string {
  // A new identifier per upload, so phones never show a stale cached picture.
  const pictureId = randomBytes(12).toString('hex');
  putPicture(ctx, normalizeAddress(email), pictureId, mime, data);
  return pictureId;
}

export function pictureUrl(origin: string, pictureId: string): string {
  return `${origin}/sandbox/profile-pictures/${pictureId}`;
}

export function pictureIdOf(ctx: SandboxContext, email: string): string | undefined {
  return pictureIdOfAccount(ctx, normalizeAddress(email));
}

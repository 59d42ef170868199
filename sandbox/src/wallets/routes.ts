/**
 * Wallets of a customer: the signed binding of a Solana address to the customer's Ethereum-style
 * address, and the plain list of all Solana addresses the phone keeps for the signed-in account.
 */
import { base58 } from '@scure/base';
import type { Area } from '../core/context.js';
import { requireUser } from '../accounts/auth.js';
import { isAddress } from '../devices/logic.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf } from '../core/input.js';
import { verifySignedAction } from '../signing/logic.js';
import { replaceSyncedWallets, saveBinding, walletsMigrations } from './store.js';

/** More than the app's limit of five wallets per account times a few accounts; guards the table. */
const MAX_SYNCED_WALLETS = 50;

/** A Solana address: base58 of a 32-byte public key. */
export function isSolanaAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 32 || value.length > 44) return false;
  try {
    return base58.decode(value).length === 32;
  } catch {
    return false;
  }
}

export const wallets: Area = {
  area: 'wallets',
  migrations: walletsMigrations,
  register(app, ctx) {
    app.post('/orvella/api/v1/customers/wallets', async (req) => {
      const user = requireUser(ctx, req);
      const body = bodyOf(req);
      const { walletAddress, customerAddress, nonce, action, customerSignature, blockChain } = body;
      if (!isSolanaAddress(walletAddress))
        throw new EnvelopeError('"walletAddress" must be a Solana address', 400);
      if (!isAddress(customerAddress))
        throw new EnvelopeError('"customerAddress" must be "0x" and 40 hexadecimal digits', 400);
      if (action !== 'add') throw new EnvelopeError('"action" must be "add"', 400);
      if (blockChain !== 'solana') throw new EnvelopeError('"blockChain" must be "solana"', 400);
      verifySignedAction(ctx, {
        type: 'wallet',
        message: { walletAddress, nonce, action, blockchain: blockChain },
        signature: customerSignature as string,
        signer: customerAddress,
      });
      saveBinding(ctx, customerAddress.toLowerCase(), walletAddress, user.id);
      return ok({});
    });

    app.post('/orvella/api/walletAddress/bind', async (req) => {
      const user = requireUser(ctx, req);
      const list = bodyOf(req).walletAddress;
      if (!Array.isArray(list) || !list.every(isSolanaAddress))
        throw new EnvelopeError('"walletAddress" must be a list of Solana addresses', 400);
      if (list.length > MAX_SYNCED_WALLETS)
        throw new EnvelopeError(`At most ${MAX_SYNCED_WALLETS} wallets can be synchronised`, 400);
      replaceSyncedWallets(ctx, user.id, list);
      return ok({});
    });
  },
};

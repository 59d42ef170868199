/** The wallets area's tables: signed bindings of an address to an account, and each account's synced list. */
import type { SandboxContext } from '../core/context.js';

export const walletsMigrations = [
  `CREATE TABLE wallet_bindings (
       customer_address TEXT NOT NULL,
       solana_address TEXT NOT NULL,
       account_id INTEGER NOT NULL,
       bound_at INTEGER NOT NULL,
       PRIMARY KEY (customer_address, solana_address))`,
  `CREATE TABLE synced_wallets (
       account_id INTEGER NOT NULL,
       position INTEGER NOT NULL,
       solana_address TEXT NOT NULL,
       PRIMARY KEY (account_id, position))`,
];

export interface WalletBinding {
  customerAddress: string;
  solanaAddress: string;
  accountId: number;
}

/** Every accepted binding, oldest first. */
export function walletBindings(ctx: SandboxContext): WalletBinding[] {
  return ctx.db
    .prepare(
      `SELECT customer_address AS customerAddress, solana_address AS solanaAddress, account_id AS accountId
       FROM wallet_bindings ORDER BY bound_at, rowid`,
    )
    .all() as WalletBinding[];
}

/** The Solana addresses last synchronised for an account, in the order sent. */
export function syncedWallets(ctx: SandboxContext, accountId: number): string[] {
  const rows = ctx.db
    .prepare('SELECT solana_address AS address FROM synced_wallets WHERE account_id = ? ORDER BY position')
    .all(accountId) as { address: string }[];
  return rows.map((row) => row.address);
}

/** Records a signed binding; binding the same pair again changes nothing. */
export function saveBinding(
  ctx: SandboxContext,
  customerAddress: string,
  solanaAddress: string,
  accountId: number,
): void {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO wallet_bindings (customer_address, solana_address, account_id, bound_at)
           VALUES (?, ?, ?, ?)`,
    )
    .run(customerAddress, solanaAddress, accountId, ctx.now());
}

/** Whether the account bound this address (lowercase) by signature. */
export function hasBinding(ctx: SandboxContext, accountId: number, customerAddress: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM wallet_bindings WHERE customer_address = ? AND account_id = ? LIMIT 1')
    .get(customerAddress, accountId);
}

/** Replaces the account's synced list with this one, in its order. */
export function replaceSyncedWallets(ctx: SandboxContext, accountId: number, addresses: string[]): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM synced_wallets WHERE account_id = ?').run(accountId);
    const insert = ctx.db.prepare(
      'INSERT INTO synced_wallets (account_id, position, solana_address) VALUES (?, ?, ?)',
    );
    addresses.forEach((address, position) => insert.run(accountId, position, address));
  })();
}

/** Every signature an action was accepted with, so none is accepted twice. */
import type { SandboxContext } from '../core/context.js';

export const signedActionsMigrations = [
  `CREATE TABLE used_signatures (
       signature TEXT PRIMARY KEY,
       type TEXT NOT NULL,
       signer TEXT NOT NULL,
       used_at INTEGER NOT NULL)`,
];

/** Records an accepted signature; false when it had been recorded before. */
export function recordSignature(
  ctx: SandboxContext,
  signature: string,
  type: string,
  signer: string,
): boolean {
  const inserted = ctx.db
    .prepare('INSERT OR IGNORE INTO used_signatures (signature, type, signer, used_at) VALUES (?, ?, ?, ?)')
    .run(signature, type, signer, ctx.now());
  return inserted.changes > 0;
}

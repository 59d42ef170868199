/** The world's settings that differ from the defaults, one JSON value per key. */
import type { SandboxContext } from '../../core/context.js';

export const worldConfigMigrations = [
  `CREATE TABLE world_config (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
];

export function configRows(ctx: SandboxContext): { key: string; value: string }[] {
  return ctx.db.prepare('SELECT key, value FROM world_config').all() as { key: string; value: string }[];
}

/** Sets each key to its JSON value, all or none. */
export function putConfig(ctx: SandboxContext, entries: [key: string, json: string][]): void {
  const put = ctx.db.prepare(
    'INSERT INTO world_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  ctx.db.transaction(() => entries.forEach(([key, json]) => put.run(key, json)))();
}

export function clearConfig(ctx: SandboxContext): void {
  ctx.db.prepare('DELETE FROM world_config').run();
}

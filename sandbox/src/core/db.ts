/*
 * Opens the SQLite database and applies the migrations each area still lacks before returning it.
 * A migration is identified by its area and its place in the list, counted from 1, so new ones
 * belong at the end: inserting or reordering would shift numbers already recorded.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** One area's schema: its migrations run once each, in order, recorded in the migrations table. */
export interface Schema {
  area: string;
  migrations: string[];
}

export function openDb(path: string, schemas: Schema[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    area TEXT NOT NULL, version INTEGER NOT NULL, applied_at INTEGER NOT NULL, PRIMARY KEY (area, version))`);
  const applied = db.prepare('SELECT version FROM migrations WHERE area = ?');
  const record = db.prepare('INSERT INTO migrations (area, version, applied_at) VALUES (?, ?, ?)');
  for (const schema of schemas) {
    const done = new Set((applied.all(schema.area) as { version: number }[]).map((r) => r.version));
    schema.migrations.forEach((sql, i) => {
      if (done.has(i + 1)) return;
      // The change and its record commit together, so a migration that fails leaves neither and
      // runs again at the next opening.
      db.transaction(() => {
        db.exec(sql);
        record.run(schema.area, i + 1, Date.now());
      })();
    });
  }
  return db;
}

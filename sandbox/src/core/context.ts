import type { FastifyInstance } from 'fastify';
import type { Db, Schema } from './db.js';

/** Limits on guessing secrets; the accounts area holds the defaults and applies them. */
export interface GuessLimits {
  /** Wrong passwords within `passwordWindowMs` that lock sign-in for an address or a client. */
  passwordFailures: number;
  passwordWindowMs: number;
  /** The first lock; each further lock in a row lasts twice as long, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** Wrong tries after which a mailed code is spent. */
  codeFailures: number;
}

export type SandboxMode = 'development' | 'test' | 'production';

/** What every area of the sandbox gets: the database, the mode and a clock tests can move. */
export interface SandboxContext {
  db: Db;
  mode: SandboxMode;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** Limits on guessing passwords and codes. */
  limits: GuessLimits;
}

/** One area of the sandbox (accounts, devices, grants...): its schema and its routes. */
export interface Area extends Schema {
  /** The routes a real backend has too. */
  register?(app: FastifyInstance, ctx: SandboxContext): void;
  /** The area's part of the simulated world under /sandbox/ (see world/plugin.ts). */
  world?(app: FastifyInstance, ctx: SandboxContext): void;
}

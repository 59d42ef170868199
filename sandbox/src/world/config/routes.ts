/*
 * Puts the world settings on HTTP: each handler passes the request to the logic module and wraps
 * the full settings that result, so a client sees the state after its change.
 */
import type { Area } from '../../core/context.js';
import { ok } from '../../core/envelope.js';
import { bodyOf } from '../../core/input.js';
import { readWorldConfig, resetWorldConfig, updateWorldConfig } from './logic.js';
import { worldConfigMigrations } from './store.js';

/** GET, POST (partial change) and DELETE (back to defaults) of the simulated world's settings. */
export const config: Area = {
  area: 'config',
  migrations: worldConfigMigrations,
  world(app, ctx) {
    app.get('/sandbox/config', async () => {
      return ok(readWorldConfig(ctx));
    });
    app.post('/sandbox/config', async (req) => {
      // A refused change throws before anything is written.
      return ok(updateWorldConfig(ctx, bodyOf(req)));
    });
    app.delete('/sandbox/config', async () => {
      return ok(resetWorldConfig(ctx));
    });
  },
};

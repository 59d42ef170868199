import type { Area } from '../../core/context.js';
import { ok } from '../../core/envelope.js';
import { bodyOf } from '../../core/input.js';
import { assertControlsEnabled } from '../controls.js';
import { readWorldConfig, resetWorldConfig, updateWorldConfig, worldConfigMigrations } from './logic.js';

/** GET, POST (partial change) and DELETE (back to defaults) of the simulated world's settings. */
export const config: Area = {
  area: 'config',
  migrations: worldConfigMigrations,
  register(app, ctx) {
    app.get('/sandbox/config', async () => {
      assertControlsEnabled(ctx);
      return ok(readWorldConfig(ctx));
    });
    app.post('/sandbox/config', async (req) => {
      assertControlsEnabled(ctx);
      return ok(updateWorldConfig(ctx, bodyOf(req)));
    });
    app.delete('/sandbox/config', async () => {
      assertControlsEnabled(ctx);
      return ok(resetWorldConfig(ctx));
    });
  },
};

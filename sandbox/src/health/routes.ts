/*
 * Answers a health check with the sandbox's mode; no session is needed.
 */
import type { Area } from '../core/context.js';

export const health: Area = {
  area: 'health',
  migrations: [],
  register(app, ctx) {
    app.get('/sandbox/health', async () => ({ ok: true, mode: ctx.mode }));
  },
};

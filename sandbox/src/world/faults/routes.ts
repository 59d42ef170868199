import type { Area } from '../../core/context.js';
import { ok } from '../../core/envelope.js';
import { FaultTable, parseRule } from './logic.js';
import { queryOf } from '../../core/input.js';

const CONTROL_PATH = '/sandbox/faults';

/** Fault injection exists only in development and test mode; production mode has no such routes. */
export const faults: Area = {
  area: 'faults',
  migrations: [],
  world(app, ctx) {
    if (ctx.mode !== 'development' && ctx.mode !== 'test') return;
    const table = new FaultTable();

    app.addHook('onRequest', async (req, reply) => {
      if (req.url.split('?')[0] === CONTROL_PATH) return;
      await table.apply(req, reply);
    });

    app.get(CONTROL_PATH, async () => ok({ rules: table.rules }));

    // One rule, an array of rules, or {"rules": [...]}; all are checked before any is added.
    app.post(CONTROL_PATH, async (req) => {
      const body = req.body as unknown;
      const list = Array.isArray(body)
        ? body
        : body && typeof body === 'object' && Object.hasOwn(body, 'rules')
          ? (body as { rules: unknown }).rules
          : [body];
      const rules = (Array.isArray(list) ? list : [list]).map(parseRule);
      table.add(rules);
      return ok({ rules: table.rules });
    });

    app.delete(CONTROL_PATH, async (req) => {
      table.clear(queryOf(req).path);
      return ok({ rules: table.rules });
    });
  },
};

/*
 * Serves the typed-data template of an action type, filled with placeholder values; only `type` is
 * read from the query, and an unknown or missing one gets code 400.
 */
import type { Area } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { queryOf } from '../core/input.js';
import { ACTION_TYPES, buildTemplate, isActionType } from './templates.js';

export const templates: Area = {
  area: 'templates',
  migrations: [],
  register(app) {
    app.get('/api/v1/customers/eip712', async (req) => {
      const type = queryOf(req).type;
      if (!isActionType(type))
        throw new EnvelopeError(`"type" must be one of ${ACTION_TYPES.join(', ')}`, 400);
      return ok(buildTemplate(type));
    });
  },
};

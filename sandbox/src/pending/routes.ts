import type { Area } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';
import { OPERATIONS, type HttpMethod } from '@orvella/contract/operations';

/** Every endpoint the app calls, by method and path, from the operations both sides share. */
export const CATALOGUE: ReadonlyArray<readonly [method: HttpMethod, path: string]> = Object.values(
  OPERATIONS,
).map(({ method, path }) => [method, path] as const);

export const NOT_AVAILABLE = 'not available in the sandbox yet';

/** Registered last: answers every catalogue endpoint that no area has built yet. */
export const pending: Area & Pick<Required<Area>, 'register'> = {
  area: 'pending',
  migrations: [],
  register(app) {
    for (const [method, url] of CATALOGUE) {
      if (app.hasRoute({ method, url })) continue;
      app.route({
        method,
        url,
        handler: async () => {
          throw new EnvelopeError(NOT_AVAILABLE, 501);
        },
      });
    }
  },
};

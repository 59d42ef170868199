/*
 * Registers the four GET endpoints for listing, harvesting, history and ranking. Each one first
 * resolves the signed-in user and hands that e-mail to the functions of logic.js as the account
 * key, so no query parameter selects the account. Listing and harvesting also check the region
 * before touching any grants, and answer through sendFloatJson so that whole amounts keep their
 * fraction part. Harvesting changes state although it is a GET.
 */
import type { Area } from '../core/context.js';
import { requireUser } from '../accounts/auth.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { queryOf } from '../core/input.js';
import { pageNumber } from '../core/paging.js';
import { float, sendFloatJson } from '../core/floatJson.js';
import { activitiesOf, assertRegionServed, balanceOf, collect, historyOf, ranking } from './logic.js';
import { grantsMigrations } from './store.js';

/**
 * Serves as both the default page size and the upper bound: pageSize=500 yields 100 rows.
 */
export const HISTORY_PAGE_LIMIT = 100;

export const grants: Area = {
  area: 'grants',
  migrations: grantsMigrations,
  register(app, ctx) {
    app.get('/orvella/api/activity/grants', async (req, reply) => {
      const user = requireUser(ctx, req);
      assertRegionServed(ctx);
      const activities = activitiesOf(ctx, user.email);
      const active = activities.filter((a) => a.status === 1);
      // The sum of what can be harvested at this moment; active balls that are still waiting do
      // not count.
      const ready = active.filter((a) => a.interval === 0).reduce((sum, a) => sum + a.onetimeOrvas, 0);
      // countDown is the shortest wait among the active balls, so waits of 120 and 45 give 45. The
      // length check matters because Math.min of an empty list is Infinity.
      return sendFloatJson(
        reply,
        ok({
          grants: float(balanceOf(ctx, user.email)),
          activities: activities.map((a) => ({ ...a, onetimeOrvas: float(a.onetimeOrvas) })),
          onetimeOrvas: float(ready),
          countDown: active.length > 0 ? Math.min(...active.map((a) => a.interval)) : 0,
        }),
      );
    });

    app.get('/api/grants/collect', async (req, reply) => {
      const user = requireUser(ctx, req);
      assertRegionServed(ctx);
      const activityId = queryOf(req).activityId;
      // Only an absent parameter is refused. An empty one is valid and harvests everything ready,
      // so this must not become a check for falsy values.
      if (activityId === undefined) throw new EnvelopeError('"activityId" is required', 400);
      const harvest = collect(ctx, user.email, activityId.trim());
      return sendFloatJson(
        reply,
        ok({ onetimeOrvas: float(harvest.harvested), interval: harvest.interval, status: 1 }),
      );
    });

    app.get('/api/grant/history', async (req) => {
      const user = requireUser(ctx, req);
      const query = queryOf(req);
      const pageNum = pageNumber(query.pageNum, 1);
      const pageSize = pageNumber(query.pageSize, HISTORY_PAGE_LIMIT, HISTORY_PAGE_LIMIT);
      return ok(historyOf(ctx, user.email, pageNum, pageSize));
    });

    app.get('/orvella/api/grants/rank', async (req) => {
      const user = requireUser(ctx, req);
      const type = queryOf(req).type;
      // A missing type counts as '0', the one ranking there is.
      if (type !== undefined && type !== '0') throw new EnvelopeError(`Unknown ranking type "${type}"`, 400);
      return ok(ranking(ctx, user.email));
    });
  },
};

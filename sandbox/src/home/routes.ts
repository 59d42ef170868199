/*
 * Serves what the app's home screens read: announcements, dashboard and map figures, the upgrade
 * check and each account's linked smart-home devices. Handlers validate the input, read the tables
 * or the world configuration, and wrap the result in the common envelope; bad input is thrown as
 * an EnvelopeError. The configuration is read on every request, so a changed setting shows in the
 * next answer.
 */
import type { Area, SandboxContext } from '../core/context.js';
import { requireUser } from '../accounts/auth.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, originOf, queryOf } from '../core/input.js';
import { float, sendFloatJson } from '../core/floatJson.js';
import { readWorldConfig } from '../world/config/logic.js';
import { noticeHtml, noticePage, seedNotices } from './notices.js';
import { noticesMigrations, saveSmartHomeList, smartHomeList, smartHomeMigrations } from './store.js';
import { countAccounts } from '../accounts/store.js';
import { networkDeviceCounts } from '../devices/store.js';
import { pageNumber } from '../core/paging.js';

/** Compares dotted version texts by their numbers ("1.10.0" is newer than "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // A part that is not purely digits counts as 0, so "1.2-beta" becomes [1, 0] and an empty text
  // becomes [0]. No input makes this throw.
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // The shorter version is padded with zeros. For "1.2" against "1.2.1" the first two
    // differences are 0 and the third is 0 - 1, giving -1.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export const SMART_HOME_CHANNEL = 'google';
const MAX_SMART_DEVICES = 200;

interface SmartDevice {
  deviceName: string;
  deviceType: string;
  deviceId: string;
}

/**
 * Rebuilds the list from untrusted input and throws at the first element that is not an object, so
 * a record is accepted whole or not at all. Only the three known fields are copied; anything else
 * the caller sent is dropped before storage.
 */
function smartDevicesOf(value: unknown): SmartDevice[] {
  if (!Array.isArray(value)) throw new EnvelopeError('"devices" must be a list', 400);
  if (value.length > MAX_SMART_DEVICES) throw new EnvelopeError('Too many devices', 400);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new EnvelopeError(`"devices[${i}]" must be an object`, 400);
    const d = item as Record<string, unknown>;
    // Numbers are turned into text, so an id sent as 7 is kept as "7". Any other type, or a
    // missing field, becomes an empty text and does not refuse the record.
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return { deviceName: text(d.deviceName), deviceType: text(d.deviceType), deviceId: text(d.deviceId) };
  });
}

/**
 * Takes unknown because the value comes straight from a query or body. The strict comparison also
 * refuses a missing channel, and it narrows the type so that the value can be returned as a
 * string.
 */
function channelOf(value: unknown): string {
  if (value !== SMART_HOME_CHANNEL)
    throw new EnvelopeError(`Unsupported channel type "${String(value)}"`, 400);
  return value;
}

/** Counts from the sandbox's own tables; the offsets let a demo show a network of any size. */
function networkFigures(ctx: SandboxContext) {
  const config = readWorldConfig(ctx);
  const users = countAccounts(ctx);
  const devices = networkDeviceCounts(ctx.db);
  return {
    totalUsersCount: users + config.networkUsersOffset,
    deviceUsersCount: devices.owners + config.networkDeviceUsersOffset,
    totalDevices: devices.total,
    onlineDevices: devices.online,
  };
}

export const home: Area = {
  area: 'home',
  migrations: [...noticesMigrations, ...smartHomeMigrations],
  register(app, ctx) {
    // Needs the notices table, so this area's migrations must have run before register is called.
    seedNotices(ctx);

    app.get('/orvella/api/dashboard/app', async () => {
      const { totalUsersCount, deviceUsersCount } = networkFigures(ctx);
      return ok({ totalUsersCount, deviceUsersCount });
    });

    // "devices" stays null until the account has linked once: that is what "authorized" means.
    app.get('/orvella/api/homekit/list', async (req) => {
      const user = requireUser(ctx, req);
      const channelType = channelOf(queryOf(req).channelType);
      // The list is looked up by the signed-in user's email and not by anything in the request,
      // which keeps accounts apart.
      const devices = smartHomeList(ctx, user.email, channelType);
      return ok({
        channelType,
        devices: devices === undefined ? null : (JSON.parse(devices) as SmartDevice[]),
      });
    });

    app.post('/orvella/api/homekit/record', async (req) => {
      const user = requireUser(ctx, req);
      const body = bodyOf(req);
      const channelType = channelOf(body.channelType);
      const devices = smartDevicesOf(body.devices);
      // Replaces the whole stored list and does not merge, so a device left out of the request is
      // gone afterwards.
      saveSmartHomeList(ctx, user.email, channelType, JSON.stringify(devices));
      return ok({});
    });

    app.get('/orvella/api/notice/queryByPage', async (req) => {
      const query = queryOf(req);
      const pageNum = pageNumber(query.pageNum, 1);
      const pageSize = pageNumber(query.pageSize, 3, 100);
      return ok(noticePage(ctx, originOf(req), pageNum, pageSize));
    });

    app.get('/sandbox/notices/:id', async (req, reply) => {
      const id = (req.params as { id: string }).id;
      // The digit check comes before Number, which would also accept forms such as "1e3" or
      // "0x10". A malformed id and an unknown one both end in the same 404.
      const html = /^\d+$/.test(id) ? noticeHtml(ctx, Number(id)) : undefined;
      if (html === undefined)
        return reply.code(404).type('text/plain; charset=utf-8').send('No such announcement');
      return reply.type('text/html; charset=utf-8').send(html);
    });

    app.get('/orvella/api/app/upgrade', async (req) => {
      const query = queryOf(req);
      const config = readWorldConfig(ctx);
      // A missing version is compared as 0, so the app is told to upgrade whenever the published
      // version has a part above zero.
      return ok({
        upgrade: compareVersions(query.version ?? '', config.upgradeVersion) < 0,
        currentVersion: config.upgradeVersion,
        prompt: config.upgradePrompt,
        url: config.upgradeUrl,
      });
    });

    app.get('/orvella/api/v1/map/statistics', async (_req, reply) => {
      const config = readWorldConfig(ctx);
      const { totalUsersCount, totalDevices, onlineDevices } = networkFigures(ctx);
      // Plain JSON would write a centre of 8.0 as 8. The float wrapper keeps the fraction part in
      // the text.
      return sendFloatJson(
        reply,
        ok({
          defaultLongitude: float(config.mapLongitude),
          defaultLatitude: float(config.mapLatitude),
          totalDevices,
          onlineDevices,
          totalUsers: totalUsersCount,
        }),
      );
    });
  },
};

import type { Area } from '../core/context.js';
import { EnvelopeError } from '../core/envelope.js';

/** Every endpoint the app calls, by method and path. */
export const CATALOGUE: ReadonlyArray<readonly [method: 'GET' | 'POST' | 'PUT', path: string]> = [
  ['POST', '/orvella/api/login'],
  ['POST', '/orvella/api/account/regist'],
  ['POST', '/orvella/api/sendEmailCode'],
  ['POST', '/orvella/api/emailCode/confirm'],
  ['POST', '/orvella/api/account/resetPwdApply'],
  ['POST', '/orvella/api/account/delete'],
  ['GET', '/orvella/api/v1/customers/detail'],
  ['POST', '/orvella/api/account/profile/pictures'],
  ['POST', '/orvella/api/account/profile/picture'],
  ['GET', '/api/v1/customers/eip712'],
  ['POST', '/orvella/api/v1/customers/wallets'],
  ['POST', '/orvella/api/walletAddress/bind'],
  ['GET', '/orvella/api/v1/getSolanaNFTs'],
  ['GET', '/orvella/api/v1/config/network'],
  ['POST', '/orvella/api/v1/customers/rewards/withdraw'],
  ['GET', '/api/v1/customers/devices'],
  ['GET', '/api/v1/devices/detail'],
  ['PUT', '/api/v1/customers/device/action'],
  ['GET', '/orvella/api/v1/devices/firmversion'],
  ['POST', '/orvella/api/v1/customers/ota'],
  ['POST', '/orvella/api/v1/customers/claim'],
  ['GET', '/orvella/api/activity/grants'],
  ['GET', '/api/grants/collect'],
  ['GET', '/api/grant/history'],
  ['GET', '/orvella/api/grants/rank'],
  ['GET', '/orvella/api/dashboard/app'],
  ['GET', '/orvella/api/notice/queryByPage'],
  ['GET', '/orvella/api/app/upgrade'],
  ['GET', '/orvella/api/v1/map/statistics'],
  ['POST', '/orvella/api/help/msg'],
  ['GET', '/orvella/api/homekit/list'],
  ['POST', '/orvella/api/homekit/record'],
  ['POST', '/orvella/api/notify/fcm/register'],
  ['POST', '/orvella/api/notify/fcm/bind'],
  ['POST', '/orvella/api/notify/fcm/unbind'],
  ['POST', '/orvella/api/notify/fcm/switch'],
  ['GET', '/orvella/api/notify/fcm/switch'],
];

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

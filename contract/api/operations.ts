/**
 * Every operation of the backend that the app calls: its name (the app client's method and the key
 * of its answer schema), its HTTP method and its path from the host's root. The app's client sends
 * each operation to this path, and the sandbox answers every one of them.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface OperationRoute {
  readonly method: HttpMethod;
  readonly path: string;
}

export const OPERATIONS = {
  // Accounts
  login: { method: 'POST', path: '/orvella/api/login' },
  register: { method: 'POST', path: '/orvella/api/account/regist' },
  sendEmail: { method: 'POST', path: '/orvella/api/sendEmailCode' },
  emailConfirm: { method: 'POST', path: '/orvella/api/emailCode/confirm' },
  resetPassword: { method: 'POST', path: '/orvella/api/account/resetPwdApply' },
  deleteAccount: { method: 'POST', path: '/orvella/api/account/delete' },
  customerDetail: { method: 'GET', path: '/orvella/api/v1/customers/detail' },
  email2Avatar: { method: 'POST', path: '/orvella/api/account/profile/pictures' },
  uploadProfilePicture: { method: 'POST', path: '/orvella/api/account/profile/picture' },
  // Wallet and signing
  eip712: { method: 'GET', path: '/api/v1/customers/eip712' },
  bindWalletAddress: { method: 'POST', path: '/orvella/api/v1/customers/wallets' },
  syncWallets: { method: 'POST', path: '/orvella/api/walletAddress/bind' },
  nfts: { method: 'GET', path: '/orvella/api/v1/getSolanaNFTs' },
  networkConfig: { method: 'GET', path: '/orvella/api/v1/config/network' },
  rewardsWithDraw: { method: 'POST', path: '/orvella/api/v1/customers/rewards/withdraw' },
  // Devices
  devices: { method: 'GET', path: '/api/v1/customers/devices' },
  deviceDetail: { method: 'GET', path: '/api/v1/devices/detail' },
  switchDevice: { method: 'PUT', path: '/api/v1/customers/device/action' },
  deviceVersion: { method: 'GET', path: '/orvella/api/v1/devices/firmversion' },
  otaUpgrade: { method: 'POST', path: '/orvella/api/v1/customers/ota' },
  bind: { method: 'POST', path: '/orvella/api/v1/customers/claim' },
  // Rewards
  grants: { method: 'GET', path: '/orvella/api/activity/grants' },
  collect: { method: 'GET', path: '/api/grants/collect' },
  grantsHistory: { method: 'GET', path: '/api/grant/history' },
  leaderboard: { method: 'GET', path: '/orvella/api/grants/rank' },
  // Home and information
  dashboard: { method: 'GET', path: '/orvella/api/dashboard/app' },
  notice: { method: 'GET', path: '/orvella/api/notice/queryByPage' },
  upgrade: { method: 'GET', path: '/orvella/api/app/upgrade' },
  mapStatistics: { method: 'GET', path: '/orvella/api/v1/map/statistics' },
  help: { method: 'POST', path: '/orvella/api/help/msg' },
  // Smart home
  smartDeviceQuery: { method: 'GET', path: '/orvella/api/homekit/list' },
  recordSmartHomeDevices: { method: 'POST', path: '/orvella/api/homekit/record' },
  // Push notifications
  registerPushToken: { method: 'POST', path: '/orvella/api/notify/fcm/register' },
  pushTokenBind: { method: 'POST', path: '/orvella/api/notify/fcm/bind' },
  pushTokenUnBind: { method: 'POST', path: '/orvella/api/notify/fcm/unbind' },
  pushSwitch: { method: 'POST', path: '/orvella/api/notify/fcm/switch' },
  getPushSwitch: { method: 'GET', path: '/orvella/api/notify/fcm/switch' },
} as const satisfies Record<string, OperationRoute>;

export type OperationName = keyof typeof OPERATIONS;

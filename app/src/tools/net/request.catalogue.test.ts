/*
 * Calls the client's operations against a local recording server and checks what arrives there:
 * method, path, query and body. The table supplies one call per row with the request it must
 * produce, and a single parameterised test runs them all. The setup empties the recorded list,
 * sets a fresh token and stores no wallet address, so a row yields exactly one request with
 * nothing added to it. Two further tests cover cases the table does not hold: how a path is joined
 * to the host, and how an existing 0x prefix is treated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { resetSettingsForTest } from '../core/settings';
import { resetOVRequestForTest, type OVRequestClient } from './request';
import { startRecordingServer, type RecordingServer } from './request/testServer';

/** What each operation puts on the wire (no wallet address stored, a fresh token). */
type Row = [
  string,
  (c: OVRequestClient) => Promise<unknown>,
  string,
  string,
  Record<string, string>,
  unknown,
];

/**
 * Marks a row whose operation sends no body. The client then sends the empty string, which is not
 * JSON and has to be checked as text.
 */
const NONE = undefined;
/**
 * Query values are written as text because that is how they come off the wire: devices() passes
 * the numbers 1 and 20 and the server records '1' and '20'. Body values keep their JSON types, and
 * the members must stand in the order in which the client writes them.
 */
const catalogue: Row[] = [
  [
    'login',
    (c) => c.login('a@b.io', 'd1'),
    'POST',
    '/orvella/api/login',
    {},
    { email: 'a@b.io', password: 'd1' },
  ],
  [
    'register',
    (c) => c.register('a@b.io', 'd1', 'd2', '123456'),
    'POST',
    '/orvella/api/account/regist',
    {},
    { email: 'a@b.io', password: 'd1', confirmPassword: 'd2', emailCode: '123456' },
  ],
  [
    'sendEmail',
    (c) => c.sendEmail('a@b.io', '0', ''),
    'POST',
    '/orvella/api/sendEmailCode',
    {},
    { sendEmail: 'a@b.io', sendEmailType: '0', mnemonic: '' },
  ],
  [
    'emailConfirm',
    (c) => c.emailConfirm('654321', 'a@b.io'),
    'POST',
    '/orvella/api/emailCode/confirm',
    {},
    { emailCode: '654321', sendEmail: 'a@b.io', sendEmailType: '0' },
  ],
  [
    'resetPassword',
    (c) => c.resetPassword('a@b.io'),
    'POST',
    '/orvella/api/account/resetPwdApply',
    { email: 'a@b.io' },
    NONE,
  ],
  [
    'deleteAccount',
    (c) => c.deleteAccount('d1'),
    'POST',
    '/orvella/api/account/delete',
    {},
    { password: 'd1' },
  ],
  ['customerDetail', (c) => c.customerDetail(), 'GET', '/orvella/api/v1/customers/detail', {}, NONE],
  [
    'email2Avatar',
    (c) => c.email2Avatar(['a@b.io', 'c@d.io']),
    'POST',
    '/orvella/api/account/profile/pictures',
    {},
    { ids: ['a@b.io', 'c@d.io'] },
  ],
  ['eip712', (c) => c.eip712('toggle'), 'GET', '/api/v1/customers/eip712', { type: 'toggle' }, NONE],
  [
    'bindWalletAddress',
    (c) => c.bindWalletAddress('SoLaddr', '0xeth', 1700000000, '0xsig'),
    'POST',
    '/orvella/api/v1/customers/wallets',
    {},
    {
      walletAddress: 'SoLaddr',
      customerAddress: '0xeth',
      nonce: 1700000000,
      action: 'add',
      customerSignature: '0xsig',
      blockChain: 'solana',
    },
  ],
  [
    'syncWallets',
    (c) => c.syncWallets(['S1', 'S2']),
    'POST',
    '/orvella/api/walletAddress/bind',
    {},
    { walletAddress: ['S1', 'S2'] },
  ],
  [
    'nfts',
    (c) => c.nfts('SoLaddr'),
    'GET',
    '/orvella/api/v1/getSolanaNFTs',
    { solanaAddress: 'SoLaddr' },
    NONE,
  ],
  ['networkConfig', (c) => c.networkConfig(), 'GET', '/orvella/api/v1/config/network', {}, NONE],
  [
    'rewardsWithDraw',
    (c) => c.rewardsWithDraw(),
    'POST',
    '/orvella/api/v1/customers/rewards/withdraw',
    {},
    NONE,
  ],
  ['devices', (c) => c.devices(), 'GET', '/api/v1/customers/devices', { page: '1', pageSize: '20' }, NONE],
  [
    'devices page 4',
    (c) => c.devices(4),
    'GET',
    '/api/v1/customers/devices',
    { page: '4', pageSize: '20' },
    NONE,
  ],
  [
    'deviceDetail',
    (c) => c.deviceDetail('dev1', ''),
    'GET',
    '/api/v1/devices/detail',
    { deviceAddress: 'dev1' },
    NONE,
  ],
  [
    'deviceDetail with owner',
    (c) => c.deviceDetail('dev1', '0xown'),
    'GET',
    '/api/v1/devices/detail',
    { deviceAddress: 'dev1', customerAddress: '0xown' },
    NONE,
  ],
  [
    'switchDevice',
    (c) => c.switchDevice('dev1', true, '0xsig', 42),
    'PUT',
    '/api/v1/customers/device/action',
    {},
    { deviceAddress: 'dev1', swich: 'on', nonce: 42, customerSignature: '0xsig' },
  ],
  [
    'deviceVersion',
    (c) => c.deviceVersion('dev1'),
    'GET',
    '/orvella/api/v1/devices/firmversion',
    { deviceAddress: 'dev1' },
    NONE,
  ],
  [
    'otaUpgrade',
    (c) => c.otaUpgrade('dev1', 43, '0xsig'),
    'POST',
    '/orvella/api/v1/customers/ota',
    {},
    { deviceAddress: 'dev1', nonce: 43, customerSignature: '0xsig', ota: 'upgrade' },
  ],
  [
    'bind',
    (c) => c.bind('AA:BB', 'd3v', 'sigaddrhash', '0xsig', 127.5, -33.25),
    'POST',
    '/orvella/api/v1/customers/claim',
    {},
    {
      macAddress: 'AA:BB',
      deviceAddress: '0xd3v',
      KYCode: '0xsigaddrhash',
      customerSignature: '0xsig',
      longitude: '127.5',
      latitude: '-33.25',
    },
  ],
  ['grants', (c) => c.grants(), 'GET', '/orvella/api/activity/grants', {}, NONE],
  ['collect', (c) => c.collect(17), 'GET', '/api/grants/collect', { activityId: '17' }, NONE],
  [
    'grantsHistory',
    (c) => c.grantsHistory(),
    'GET',
    '/api/grant/history',
    { pageNum: '1', pageSize: '100' },
    NONE,
  ],
  ['leaderboard', (c) => c.leaderboard(), 'GET', '/orvella/api/grants/rank', { type: '0' }, NONE],
  ['dashboard', (c) => c.dashboard(), 'GET', '/orvella/api/dashboard/app', {}, NONE],
  [
    'notice',
    (c) => c.notice(),
    'GET',
    '/orvella/api/notice/queryByPage',
    { pageNum: '1', pageSize: '3' },
    NONE,
  ],
  [
    'notice page 2 of 20',
    (c) => c.notice(2, 20),
    'GET',
    '/orvella/api/notice/queryByPage',
    { pageNum: '2', pageSize: '20' },
    NONE,
  ],
  [
    'upgrade',
    (c) => c.upgrade(),
    'GET',
    '/orvella/api/app/upgrade',
    { version: '2.3.0', platform: 'android' },
    NONE,
  ],
  ['mapStatistics', (c) => c.mapStatistics(), 'GET', '/orvella/api/v1/map/statistics', {}, NONE],
  [
    'help',
    (c) => c.help('Ann', 'a@b.io', 'Subj', 'Msg'),
    'POST',
    '/orvella/api/help/msg',
    {},
    { name: 'Ann', email: 'a@b.io', subject: 'Subj', message: 'Msg' },
  ],
  [
    'smartDeviceQuery',
    (c) => c.smartDeviceQuery(),
    'GET',
    '/orvella/api/homekit/list',
    { channelType: 'google' },
    NONE,
  ],
  [
    'recordSmartHomeDevices',
    (c) => c.recordSmartHomeDevices('{"channelType":"google","devices":[]}'),
    'POST',
    '/orvella/api/homekit/record',
    {},
    { channelType: 'google', devices: [] },
  ],
  [
    'registerPushToken',
    (c) => c.registerPushToken('AA-1', 'fcm-t'),
    'POST',
    '/orvella/api/notify/fcm/register',
    {},
    { deviceId: 'AA-1', deviceToken: 'fcm-t' },
  ],
  [
    'pushTokenBind',
    (c) => c.pushTokenBind('fcm-t'),
    'POST',
    '/orvella/api/notify/fcm/bind',
    {},
    { fcmToken: 'fcm-t' },
  ],
  [
    'pushTokenUnBind',
    (c) => c.pushTokenUnBind('fcm-t'),
    'POST',
    '/orvella/api/notify/fcm/unbind',
    {},
    { fcmToken: 'fcm-t' },
  ],
  [
    'pushSwitch',
    (c) => c.pushSwitch(false, 'AA-1'),
    'POST',
    '/orvella/api/notify/fcm/switch',
    {},
    { type: 'ALL', open: false, deviceId: 'AA-1' },
  ],
  ['getPushSwitch', (c) => c.getPushSwitch(), 'GET', '/orvella/api/notify/fcm/switch', {}, NONE],
];

/**
 * The server is shared by the whole suite, while the client is built anew before each test.
 */
let server: RecordingServer;
let client: OVRequestClient;

beforeAll(async () => {
  server = await startRecordingServer();
});
// Closed once at the end, since every test here talks to the same server.
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Without this the requests of earlier rows would still be in the shared list, and the check for
  // exactly one request would fail from the second row on.
  server.requests.length = 0;
  // The resets come before the token and the version are set, so they cannot wipe the values this
  // setup depends on.
  resetGlobalConfig();
  resetLoggerForTest();
  await resetSettingsForTest();
  // With a fresh token the pipeline sends no login first. A login would be recorded as a second
  // request and would take the place of the one under test.
  GlobalConfig().setToken('fresh');
  // The 'upgrade' row expects this version in its query.
  GlobalConfig().versionNum = '2.3.0';
  // The host is fixed when a client is constructed, so the server must already be listening and
  // its origin known.
  client = resetOVRequestForTest({ host: server.origin });
});

describe('endpoint catalogue', () => {
  // The six members of a row arrive as the six arguments, and %s takes the first of them as the
  // test's title.
  it.each(catalogue)('%s', async (_name, call, method, path, query, body) => {
    // The result is ignored on purpose: the test is about the request sent, not about how the
    // answer is read.
    await call(client);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path, req.query]).toEqual([method, path, query]);
    // Parsing an empty text as JSON throws, so rows without a body take their own branch.
    if (body === NONE) expect(req.body).toBe('');
    else expect(JSON.parse(req.body)).toEqual(body);
    // toEqual ignores the order of members, so the names are compared again as a list. A body with
    // nonce ahead of deviceAddress would pass the check above and fail here. Only the top level is
    // compared this way.
    if (body !== NONE) expect(Object.keys(JSON.parse(req.body))).toEqual(Object.keys(body as object));
  });

  // Leading slashes are reduced to one before the URL is built. Left alone, '//api/x' would be
  // resolved as a host named api with the path /x, and the request would leave the configured
  // host.
  it('accepts a path with or without the leading slash as the same URL', () => {
    expect(client.url('api/x').href).toBe(client.url('/api/x').href);
    expect(client.url('//api/x').href).toBe(`${server.origin}/api/x`);
  });

  // Counterpart of the 'bind' row, where 'd3v' goes out as '0xd3v'. Here the input has the prefix
  // already and must not become '0x0xd3v'.
  it('does not prefix an address that already carries 0x', async () => {
    await client.bind('m', '0xd3v', '0xk', 's', 1, 2);
    // Only the two prefixed members matter here, so toMatchObject leaves the rest of the body
    // unchecked.
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ deviceAddress: '0xd3v', KYCode: '0xk' });
  });
});

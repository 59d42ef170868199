/*
 * Follows a smart-home delivery from the channel call to its three effects: the shown list, the
 * settings store and the upload to the backend. Each test starts with one old device stored, so an
 * ignored delivery can be told from one that emptied the list. The upload is replaced by a
 * recorder, and the request to open the linking page is tested separately with a rejecting
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../net/dataResult';
import { resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { resetOVRequestForTest } from '../net/request';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';
import { smartHomeChannel } from '../../host';
import { openGoogleHomeLinking, parseSmartHomeDelivery, smartHomeDeliveryHandler } from './smartHomeDelivery';

const stored = [{ name: 'Old Lamp', type: 'LIGHT', id: 'old', online: true }];
let uploads: string[];
let shown: unknown[][];

beforeEach(async () => {
  resetGlobalConfig();
  resetLoggerForTest();
  await resetSettingsForTest({ [SettingsKey.smartHomeList]: JSON.stringify(stored) });
  const client = resetOVRequestForTest({ host: 'http://127.0.0.1:9' });
  uploads = [];
  // Keeps the body as the text it was sent as, and answers with success so that no request leaves
  // the test.
  vi.spyOn(client, 'recordSmartHomeDevices').mockImplementation((body) => {
    uploads.push(body);
    return Promise.resolve(DataResult.success({}));
  });
  shown = [];
  // The handler logs every accepted call, so the console is silenced; the spy also lets a test
  // read what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const storedText = async () => (await getSettings()).getString(SettingsKey.smartHomeList);
/**
 * The handler asks the first function on each call whether the screen is still there; the second
 * collects what would be shown.
 */
const handler = (stillShown = true) =>
  smartHomeDeliveryHandler(
    () => stillShown,
    (list) => shown.push(list),
  );

describe('a delivery that is no device list', () => {
  // The rows stop at different points: content that is not a string, text that JSON.parse rejects,
  // and valid JSON that is not an array.
  it.each([
    ['not JSON', { content: 'not json' }],
    ['an object', { content: '{"name":"Lamp"}' }],
    ['a number', { content: '42' }],
    ['no content', {}],
    ['content that is no text', { content: [{ name: 'Lamp' }] }],
  ])('%s changes neither the shown list, the store nor the backend', async (_, args) => {
    await handler()({ method: 'recordSmartHomeDevices', arguments: args });
    expect(shown).toEqual([]);
    expect(await storedText()).toBe(JSON.stringify(stored));
    expect(uploads).toEqual([]);
  });

  it('writes the parse failure to the console', async () => {
    await handler()({ method: 'recordSmartHomeDevices', arguments: { content: 'not json' } });
    // Only the first argument is compared, since the parse error is passed as a second one.
    expect(vi.mocked(console.debug).mock.calls.some(([line]) => line === 'JSON format failed: ')).toBe(true);
  });
});

describe('a device list', () => {
  const devices = [
    { name: 'Desk Plug', type: 'OUTLET', id: 'p1', online: true },
    { name: 'Front Camera', type: 'CAMERA', id: 'c1', online: false },
  ];

  it('is shown, stored and reported with the backend names of its members', async () => {
    await handler()({ method: 'recordSmartHomeDevices', arguments: { content: JSON.stringify(devices) } });
    expect(shown).toEqual([devices]);
    expect(JSON.parse((await storedText())!)).toEqual(devices);
    // The upload renames name, type and id and leaves out online, while the shown and stored lists
    // keep the entries whole.
    expect(uploads.map((u) => JSON.parse(u))).toEqual([
      {
        channelType: 'google',
        devices: [
          { deviceName: 'Desk Plug', deviceType: 'OUTLET', deviceId: 'p1' },
          { deviceName: 'Front Camera', deviceType: 'CAMERA', deviceId: 'c1' },
        ],
      },
    ]);
  });

  // Each row fails just one of the handler's two conditions, with a valid list as content, so the
  // refusal cannot come from parsing.
  it.each([
    ['another method', { method: 'somethingElse', shownNow: true }],
    ['a screen that has left', { method: 'recordSmartHomeDevices', shownNow: false }],
  ])('is ignored when it comes as %s', async (_, { method, shownNow }) => {
    await handler(shownNow)({ method, arguments: { content: JSON.stringify(devices) } });
    expect([shown, uploads, await storedText()]).toEqual([[], [], JSON.stringify(stored)]);
  });
});

// Members that are not plain objects are dropped, nested arrays included. '"[]"' decodes to a
// string that merely looks like a list, so it is rejected.
describe('parseSmartHomeDelivery', () => {
  it.each([
    ['[]', []],
    ['[{"name":"A"},null,3,"x",[1]]', [{ name: 'A' }]],
    ['"[]"', undefined],
    ['null', undefined],
  ])('%s reads as %j', (content, expected) => {
    expect(parseSmartHomeDelivery(content)).toEqual(expected);
  });
});

describe('openGoogleHomeLinking', () => {
  it.each([
    ['written to the console by default', undefined, true],
    ['ignored silently when quiet', { quiet: true }, false],
  ])('asks the host for the linking page; a failure it reports is %s', async (_, options, logged) => {
    const failure = new Error('no Google Home here');
    const invoke = vi.spyOn(smartHomeChannel, 'invokeMethod').mockRejectedValue(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    openGoogleHomeLinking(options);
    // openGoogleHomeLinking returns nothing to await. A timer callback runs after pending promise
    // reactions, so by then the rejection has reached its catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(invoke.mock.calls).toEqual([['openGHomePage']]);
    expect(error.mock.calls).toEqual(logged ? [[failure]] : []);
  });
});

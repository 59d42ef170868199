/*
 * Tests loading, saving and clearing the stored smart-home list against the settings store and a
 * real HTTP server on the loopback address. Using a server checks the path and the exact body that
 * arrive, not just that a method was called. Settings, client and server are set up anew for each
 * test. Since saving does not wait for its upload, the save test polls until the request has
 * arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearSmartHomeList, loadSmartHomeList, saveSmartHomeList } from './smartHomeList';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';
import { resetOVRequestForTest } from '../net/request';
import { resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';

let server: Server;
let received: { url: string; body: string }[];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => resolve(text));
  });
}

beforeEach(async () => {
  received = [];
  resetGlobalConfig();
  resetLoggerForTest();
  await resetSettingsForTest();
  server = createServer(async (req, res) => {
    // The body is read before the entry is pushed, so once received has an entry, its text is
    // complete.
    received.push({ url: req.url ?? '', body: await readBody(req) });
    res.end('{"code":200,"data":null}');
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // client is therefore pointed at the server after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  resetOVRequestForTest({ host: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise((r) => server.close(r));
});

async function until(check: () => boolean): Promise<void> {
  // setImmediate gives the event loop a turn between checks so the server can take the request.
  // There is no limit here: a request that never comes ends in the test's timeout.
  while (!check()) await new Promise((r) => setImmediate(r));
}

describe('smart-home list', () => {
  it.each([
    ['absent', undefined, []],
    ['an object', '{}', []],
    ['broken text', '[{"name":', []],
    ['a list', '[{"name":"Lamp","type":"LIGHT","id":"1"}]', [{ name: 'Lamp', type: 'LIGHT', id: '1' }]],
  ])('loads %s as its list', async (_name, stored, expected) => {
    // The absent row writes nothing, so the key is really missing and the logged line ends in
    // "undefined".
    if (stored !== undefined) await (await getSettings()).setString(SettingsKey.smartHomeList, stored);
    expect(await loadSmartHomeList()).toEqual(expected);
    expect(console.debug).toHaveBeenCalledWith(`_loadSmartHomeList ${stored}`);
  });

  // The member extra is stored with its entry but left out of the report, which carries only name,
  // type and id under the backend's names.
  it.each([
    [[], '{"channelType":"google","devices":[]}'],
    [
      [
        { name: 'Lamp', type: 'LIGHT', id: 'a', extra: 1 },
        { name: 'Fan', type: 'FAN', id: 'b' },
      ],
      '{"channelType":"google","devices":[{"deviceName":"Lamp","deviceType":"LIGHT","deviceId":"a"},{"deviceName":"Fan","deviceType":"FAN","deviceId":"b"}]}',
    ],
  ])('stores the list as given and reports %j to the backend', async (list, report) => {
    await saveSmartHomeList(list);
    expect((await getSettings()).getString(SettingsKey.smartHomeList)).toBe(JSON.stringify(list));
    expect(console.debug).toHaveBeenCalledWith(`_saveSmartHomeList ${JSON.stringify(list)}`);
    // saveSmartHomeList has already resolved at this point, but its report may still be under way.
    await until(() => received.length === 1);
    expect(received[0]).toEqual({ url: '/orvella/api/homekit/record', body: report });
  });

  it('clears the entry', async () => {
    await saveSmartHomeList([{ name: 'Lamp', type: 'LIGHT', id: 'a' }]);
    await clearSmartHomeList();
    // Clearing removes the key itself instead of storing an empty list.
    expect((await getSettings()).containsKey(SettingsKey.smartHomeList)).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(
      'Cleared Smart Home List for key: google_home_smart_home_list',
    );
  });
});

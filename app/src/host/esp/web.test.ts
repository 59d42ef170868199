import { afterEach, describe, expect, it, vi } from 'vitest';
import { espChannel } from '..';
import { resetOVRequestForTest } from '../../tools/request';
import { createHostControl } from '../web/control';

const host = createHostControl();

/** A sandbox answering each path with an envelope; records what was asked. */
function sandbox(answers: Record<string, { code: number; data: unknown; msg?: string }>) {
  const asked: { path: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: URL, init: RequestInit) => {
    asked.push({
      path: url.pathname,
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    return {
      status: 200,
      json: async () => answers[url.pathname] ?? { code: 404, data: null, msg: 'no route' },
    };
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  host.control('ov_esp_channel', 'setGrants', true);
});

resetOVRequestForTest({ host: 'http://127.0.0.1:9', releaseBuild: false });

describe('simulated provisioning host', () => {
  it('grants unless a developer withdraws the permissions', async () => {
    await expect(espChannel.invokeMethod('grants')).resolves.toBe(true);
    host.control('ov_esp_channel', 'setGrants', false);
    await expect(espChannel.invokeMethod('grants')).resolves.toBe(false);
  });

  it.each([
    ['searchESPDevices', {}, '/sandbox/fleet/scan', { names: ['ORVA_1'] }, ['ORVA_1'], undefined],
    ['connectDevice', { name: 'ORVA_1' }, '/sandbox/fleet/connect', { result: '' }, '', { name: 'ORVA_1' }],
    [
      'scanWifiList',
      { name: 'ORVA_1' },
      '/sandbox/fleet/wifi/scan',
      { networks: ['Home'] },
      ['Home'],
      { name: 'ORVA_1' },
    ],
    [
      'connectWifi',
      { name: 'ORVA_1', ssid: 'Home', password: 'pw' },
      '/sandbox/fleet/wifi/join',
      { result: 'wrong password' },
      'wrong password',
      { name: 'ORVA_1', ssid: 'Home', password: 'pw' },
    ],
    [
      'fetchKYCode',
      { name: 'ORVA_1' },
      '/sandbox/fleet/identifier',
      { identifier: 'ab' },
      'ab',
      { name: 'ORVA_1' },
    ],
  ])('%s asks the fleet at %s and answers as the device', async (method, args, path, data, value, body) => {
    const asked = sandbox({ [path as string]: { code: 200, data } });
    await expect(espChannel.invokeMethod(method, args)).resolves.toEqual(value);
    expect(asked).toEqual([{ path, body }]);
  });

  it('a call the device refuses fails with the fleet message', async () => {
    sandbox({
      '/sandbox/fleet/wifi/scan': { code: 409, data: null, msg: 'Not connected to X over Bluetooth' },
    });
    await expect(espChannel.invokeMethod('scanWifiList', { name: 'X' })).rejects.toThrow(
      'Not connected to X over Bluetooth',
    );
  });
});

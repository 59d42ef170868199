/*
 * Runs the browser's provisioning host end to end with `fetch` replaced: channel calls pass
 * through the host, the protocol code and the HTTP transport to a device held in memory. The host
 * is one instance for the whole module, so state changed on it outlives a test unless it is put
 * back. The request layer is prepared once at load, while tests that need the network install
 * their own stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { espChannel } from '..';
import { resetOVRequestForTest } from '../../tools/net/request';
import { requestOnDemand } from '../../tools/net/requestOnDemand';
import { lendBackend } from '../web/backend';
import { TestDevice } from '../../tools/claim/provisioning/testing/testDevice';
import { createHostControl } from '../web/control';
import { claimRecorder, resetClaimRecorderForTest } from '../../tools/claim/claimAttempt';
import { followProvisioning } from '../../tools/claim/followProvisioning';
import { PROVISIONING_PASSWORD } from '../../tools/core/config';

const host = createHostControl();
/**
 * The space matters: the name travels as "ORVA_AB%2012" in the path, so the stub has to build its
 * prefix with the same encoding.
 */
const DEVICE = 'ORVA_AB 12';

/**
 * The sandbox as the browser sees it: the radio's listing, and one fleet device serving the
 * provisioning endpoints over HTTP (here a protocol device in memory). Records every request.
 */
function sandbox(device: TestDevice) {
  const asked: { path: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', async (input: URL | string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    // Recorded before any answer is chosen, so requests that end in a failure are in the list too.
    asked.push({ path: url.pathname, init });
    if (url.pathname === '/sandbox/fleet/scan')
      return new Response(JSON.stringify({ code: 200, data: { names: [DEVICE] }, msg: '' }));
    const prefix = `/sandbox/fleet/devices/${encodeURIComponent(DEVICE)}/`;
    // `fetch` rejects with a TypeError when the network fails, so any other device name looks like
    // a device out of reach.
    if (!url.pathname.startsWith(prefix)) throw new TypeError('Failed to fetch');
    // What follows the prefix is the endpoint's name, such as "proto-ver".
    const answer = await device.send(url.pathname.slice(prefix.length), init.body as Uint8Array);
    return new Response(answer as BodyInit);
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The permission flag lives in the shared radio; restoring it here works even when the test that
  // withdrew it fails halfway.
  host.control('ov_esp_channel', 'setGrants', true);
});

resetOVRequestForTest({ host: 'http://127.0.0.1:9', releaseBuild: false });
lendBackend(requestOnDemand);

describe('provisioning host in the browser (sandbox radio)', () => {
  it('grants unless a developer withdraws the permissions', async () => {
    await expect(espChannel.invokeMethod('grants')).resolves.toBe(true);
    host.control('ov_esp_channel', 'setGrants', false);
    await expect(espChannel.invokeMethod('grants')).resolves.toBe(false);
  });

  it('lists the devices in range and provisions one through the protocol over HTTP', async () => {
    const device = new TestDevice({
      security: 2,
      username: 'wifiprov',
      password: 'orvella-sandbox-srp',
      connectingPolls: 0,
    });
    const asked = sandbox(device);
    await expect(espChannel.invokeMethod('searchESPDevices')).resolves.toEqual([DEVICE]);
    await expect(espChannel.invokeMethod('connectDevice', { name: DEVICE })).resolves.toBe('');
    await expect(espChannel.invokeMethod('scanWifiList', { name: DEVICE })).resolves.toEqual(['Home']);
    // A refused password comes back as text and does not end the provisioning: the next call tries
    // again without another `connectDevice`.
    await expect(
      espChannel.invokeMethod('connectWifi', { name: DEVICE, ssid: 'Home', password: 'wrong' }),
    ).resolves.toMatch(/password was refused/);
    await expect(
      espChannel.invokeMethod('connectWifi', { name: DEVICE, ssid: 'Home', password: 'secret-1' }),
    ).resolves.toBe('');
    await expect(espChannel.invokeMethod('fetchKYCode', { name: DEVICE })).resolves.toBe(device.identifier);

    // The first request is the fleet scan, so it is cut off. Of the rest, one version request and
    // two session requests belong to `connectDevice`; "prov-scan" following directly shows that
    // `scanWifiList` reuses that session.
    const endpoints = asked.slice(1).map((a) => a.path.split('/').pop());
    expect(endpoints.slice(0, 4)).toEqual(['proto-ver', 'prov-session', 'prov-session', 'prov-scan']);
    // The browser's cookie jar carries the device session; the app never sets a Cookie itself.
    for (const { init } of asked.slice(1)) {
      expect(init.credentials).toBe('include');
      expect((init.headers as Record<string, string>).Cookie).toBeUndefined();
    }
  });

  it("a followed claim keeps the host's steps and the lengths of the credentials its session used", async () => {
    // The order counts: the recorder is emptied, the watch is set and the attempt begun before
    // `connectDevice`, because the host reports each step as it happens to the watch set at that
    // moment.
    resetClaimRecorderForTest();
    followProvisioning();
    claimRecorder().begin('1.0 (1)');
    sandbox(new TestDevice({ security: 2, username: 'wifiprov', password: PROVISIONING_PASSWORD }));
    await expect(espChannel.invokeMethod('connectDevice', { name: DEVICE })).resolves.toBe('');
    const report = claimRecorder().end();
    expect(report?.steps.length).toBeGreaterThan(0);
    expect(new Set(report?.steps.map((s) => s.device))).toEqual(new Set([DEVICE]));
    // An exact match: a security 2 session reports the length of its SRP password and of no other
    // credential.
    expect(report?.lengths).toEqual({ srpPassword: PROVISIONING_PASSWORD.length });
  });

  it('a device out of reach answers connectDevice with a failure text, and fetchKYCode with an error', async () => {
    sandbox(new TestDevice({ security: 1 }));
    // This name falls outside the stub's prefix, so the very first protocol request, "proto-ver",
    // fails. `connectDevice` returns error texts as its value, whereas a string from `fetchKYCode`
    // is the identifier itself, so there the failure has to reject.
    const answer = await espChannel.invokeMethod('connectDevice', { name: 'ORVA_GONE' });
    expect(answer).toMatch(/closed the connection without answering "proto-ver"/);
    await expect(espChannel.invokeMethod('fetchKYCode', { name: 'ORVA_GONE' })).rejects.toThrow(
      /closed the connection/,
    );
  });
});

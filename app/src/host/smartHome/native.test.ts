/*
 * Checks through a real channel that the phone host rejects the linking call with Capacitor's
 * `UNAVAILABLE` code, and that an installed handler receives no devices.
 */
import { describe, expect, it } from 'vitest';
import { channelPlugin, pluginChannel } from '../methodChannel';
import { smartHomeMethods } from './definitions';
import { OvSmartHomeChannelNative } from './native';

describe('smart-home host on phones', () => {
  it('answers a host error to "openGHomePage" and never delivers devices', async () => {
    const channel = pluginChannel('ov_smart_home_channel', channelPlugin(new OvSmartHomeChannelNative()), {
      toHost: smartHomeMethods,
      toApp: ['recordSmartHomeDevices'],
    });
    const delivered: unknown[] = [];
    await channel.setMethodCallHandler((call) => void delivered.push(call));
    await expect(channel.invokeMethod('openGHomePage')).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: expect.stringMatching(/Google Home linking is not available/),
    });
    // The channel hands events to its handler in a promise callback, so one timer turn lets any
    // stray delivery show up first.
    await new Promise((r) => setTimeout(r, 0));
    expect(delivered).toEqual([]);
  });
});

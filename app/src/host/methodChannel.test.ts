import { describe, expectTypeOf, it } from 'vitest';
import { commonChannel, espChannel, locationChannel, pushChannel, smartHomeChannel } from '.';
import { espMethods, type OvEspChannelPlugin } from './esp';
import { locationMethods, type HostLocation, type OvLocationChannelPlugin } from './location';
import { smartHomeMethods, type OvSmartHomeChannelPlugin } from './smartHome';
import type { HostMethodName } from './methodChannel';

/**
 * Checked by the type checker only, never run: the calls a channel's definitions allow compile with
 * their answers' types, and every other call is refused (each `@ts-expect-error` fails the type
 * check when its line compiles).
 */
export function typedHostCalls() {
  expectTypeOf(espChannel.invokeMethod('grants')).resolves.toEqualTypeOf<boolean>();
  expectTypeOf(espChannel.invokeMethod('searchESPDevices')).resolves.toEqualTypeOf<string[]>();
  expectTypeOf(espChannel.invokeMethod('connectDevice', { name: 'd' })).resolves.toEqualTypeOf<string>();
  expectTypeOf(espChannel.invokeMethod('scanWifiList', { name: 'd' })).resolves.toEqualTypeOf<string[]>();
  expectTypeOf(
    espChannel.invokeMethod('connectWifi', { name: 'd', ssid: 's', password: 'p' }),
  ).resolves.toEqualTypeOf<string>();
  expectTypeOf(espChannel.invokeMethod('fetchKYCode', { name: 'd' })).resolves.toEqualTypeOf<string>();
  expectTypeOf(espChannel.invokeMethod('disconnectDevices')).resolves.toEqualTypeOf<null>();
  expectTypeOf(locationChannel.invokeMethod('getLocation')).resolves.toEqualTypeOf<HostLocation | null>();
  expectTypeOf(smartHomeChannel.invokeMethod('openGHomePage')).resolves.toEqualTypeOf<null>();

  // @ts-expect-error a method no channel has
  void espChannel.invokeMethod('formatDisk');
  // @ts-expect-error a method of another channel
  void espChannel.invokeMethod('getLocation');
  // @ts-expect-error a host-to-app method is not called by the app
  void commonChannel.invokeMethod('log');
  // @ts-expect-error nor is the push channel's
  void pushChannel.invokeMethod('openAppPush');
  // @ts-expect-error the argument map left out
  void espChannel.invokeMethod('connectDevice');
  // @ts-expect-error a member left out
  void espChannel.invokeMethod('connectWifi', { name: 'd', ssid: 's' });
  // @ts-expect-error a member of the wrong type
  void espChannel.invokeMethod('connectWifi', { name: 'd', ssid: 's', password: 1 });
  // @ts-expect-error a method that takes no arguments
  void espChannel.invokeMethod('grants', { name: 'd' });
}

describe('host method lists', () => {
  it('name exactly the app-to-host methods of their definitions', () => {
    expectTypeOf<(typeof espMethods)[number]>().toEqualTypeOf<HostMethodName<OvEspChannelPlugin>>();
    expectTypeOf<(typeof locationMethods)[number]>().toEqualTypeOf<HostMethodName<OvLocationChannelPlugin>>();
    expectTypeOf<(typeof smartHomeMethods)[number]>().toEqualTypeOf<
      HostMethodName<OvSmartHomeChannelPlugin>
    >();
  });
});

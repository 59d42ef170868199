/*
 * Wraps the registered Capacitor plugins in typed channels, giving the rest of the app one object
 * per host channel. `toHost` holds the names that `invokeMethod` accepts at run time, and `toApp`
 * the plugin events that the first `setMethodCallHandler` call subscribes to.
 */
import { channelPlugin as plugin, pluginChannel } from './methodChannel';
import { OvCommonChannel } from './common';
import { OvPushChannel } from './push';
import { espMethods, OvEspChannel } from './esp';
import { locationMethods, OvLocationChannel } from './location';
import { OvSmartHomeChannel, smartHomeMethods } from './smartHome';

export { asBrowserRadio, provisioningRadioSupported } from './esp/radioChoice';
export type { ChannelName, MethodCall, MethodCallHandler, MethodChannel } from './methodChannel';

// Capacitor picks the phone implementation on a phone and the web simulation in a browser.

export const commonChannel = pluginChannel('ov_common_channel', plugin(OvCommonChannel), {
  toHost: [],
  toApp: ['log'],
});

export const pushChannel = pluginChannel('ov_push_channel', plugin(OvPushChannel), {
  toHost: [],
  toApp: ['openAppPush'],
});

export const espChannel = pluginChannel('ov_esp_channel', plugin(OvEspChannel), {
  toHost: espMethods,
  toApp: [],
});

export const locationChannel = pluginChannel('ov_location_channel', plugin(OvLocationChannel), {
  toHost: locationMethods,
  toApp: [],
});

/**
 * Carries calls both ways. An event left out of `toApp` gets no listener, so its data would not
 * reach the installed handler.
 */
export const smartHomeChannel = pluginChannel('ov_smart_home_channel', plugin(OvSmartHomeChannel), {
  toHost: smartHomeMethods,
  toApp: ['recordSmartHomeDevices'],
});

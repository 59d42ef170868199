import { channelPlugin as plugin, pluginChannel, type MethodChannel } from './methodChannel';
import { OvCommonChannel } from './common';
import { OvPushChannel } from './push';
import { espMethods, OvEspChannel } from './esp';
import { locationMethods, OvLocationChannel } from './location';
import { OvSmartHomeChannel, smartHomeMethods } from './smartHome';

export { asBrowserRadio, provisioningRadioSupported } from './esp/radioChoice';
export type { ChannelName, MethodCall, MethodCallHandler, MethodChannel } from './methodChannel';

// Capacitor picks the phone implementation on a phone and the web simulation in a browser.

export const commonChannel: MethodChannel = pluginChannel('ov_common_channel', plugin(OvCommonChannel), {
  toHost: [],
  toApp: ['log'],
});

export const pushChannel: MethodChannel = pluginChannel('ov_push_channel', plugin(OvPushChannel), {
  toHost: [],
  toApp: ['openAppPush'],
});

export const espChannel: MethodChannel = pluginChannel('ov_esp_channel', plugin(OvEspChannel), {
  toHost: espMethods,
  toApp: [],
});

export const locationChannel: MethodChannel = pluginChannel(
  'ov_location_channel',
  plugin(OvLocationChannel),
  {
    toHost: locationMethods,
    toApp: [],
  },
);

export const smartHomeChannel: MethodChannel = pluginChannel(
  'ov_smart_home_channel',
  plugin(OvSmartHomeChannel),
  { toHost: smartHomeMethods, toApp: ['recordSmartHomeDevices'] },
);

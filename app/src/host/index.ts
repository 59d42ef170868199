import { channelPlugin as plugin, pluginChannel, type MethodChannel } from './methodChannel';
import { OvCommonChannel, type OvCommonChannelPlugin } from './common';
import { OvPushChannel, type OvPushChannelPlugin } from './push';
import { espMethods, OvEspChannel, type OvEspChannelPlugin } from './esp';
import { locationMethods, OvLocationChannel, type OvLocationChannelPlugin } from './location';
import { OvSmartHomeChannel, smartHomeMethods, type OvSmartHomeChannelPlugin } from './smartHome';

export { asBrowserRadio, provisioningRadioSupported } from './esp/radioChoice';
export type { ChannelName, MethodCall, MethodCallHandler, MethodChannel } from './methodChannel';

// Capacitor picks the phone implementation on a phone and the web simulation in a browser.

export const commonChannel: MethodChannel<OvCommonChannelPlugin> = pluginChannel(
  'ov_common_channel',
  plugin(OvCommonChannel),
  {
    toHost: [],
    toApp: ['log'],
  },
);

export const pushChannel: MethodChannel<OvPushChannelPlugin> = pluginChannel(
  'ov_push_channel',
  plugin(OvPushChannel),
  {
    toHost: [],
    toApp: ['openAppPush'],
  },
);

export const espChannel: MethodChannel<OvEspChannelPlugin> = pluginChannel(
  'ov_esp_channel',
  plugin(OvEspChannel),
  {
    toHost: espMethods,
    toApp: [],
  },
);

export const locationChannel: MethodChannel<OvLocationChannelPlugin> = pluginChannel(
  'ov_location_channel',
  plugin(OvLocationChannel),
  {
    toHost: locationMethods,
    toApp: [],
  },
);

export const smartHomeChannel: MethodChannel<OvSmartHomeChannelPlugin> = pluginChannel(
  'ov_smart_home_channel',
  plugin(OvSmartHomeChannel),
  { toHost: smartHomeMethods, toApp: ['recordSmartHomeDevices'] },
);

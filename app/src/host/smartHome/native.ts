import { WebPlugin } from '@capacitor/core';
import type { OvSmartHomeChannelPlugin } from './definitions';

/**
 * The smart-home host on phones. Linking needs Google's native Home APIs, which this app does not
 * contain yet, so "openGHomePage" answers a host error and no devices are ever delivered: nothing
 * pretends that a link was made.
 */
export class OvSmartHomeChannelNative extends WebPlugin implements OvSmartHomeChannelPlugin {
  async openGHomePage(): Promise<{ value: null }> {
    throw this.unavailable('Google Home linking is not available in this version of the app');
  }
}

export const smartHomeChannelNative = new OvSmartHomeChannelNative();

import { SimulatedChannel } from '../web/simulation';
import type { OvSmartHomeChannelPlugin } from './definitions';

/** Browser stand-in of the smart-home link. */
export class OvSmartHomeChannelWeb extends SimulatedChannel implements OvSmartHomeChannelPlugin {
  constructor() {
    super('ov_smart_home_channel');
  }

  openGHomePage(options?: Record<string, never>): Promise<{ value: null }> {
    return this.simulate('openGHomePage', options, () => this.notInBrowser('openGHomePage'));
  }
}

export const smartHomeChannelWeb = new OvSmartHomeChannelWeb();

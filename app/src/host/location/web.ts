import { SimulatedChannel } from '../web/simulation';
import type { HostLocation, OvLocationChannelPlugin } from './definitions';

/** Browser stand-in of the location host. */
export class OvLocationChannelWeb extends SimulatedChannel implements OvLocationChannelPlugin {
  constructor() {
    super('ov_location_channel');
  }

  getLocation(options?: Record<string, never>): Promise<{ value: HostLocation | null }> {
    return this.simulate('getLocation', options, () => this.notInBrowser('getLocation'));
  }
}

export const locationChannelWeb = new OvLocationChannelWeb();

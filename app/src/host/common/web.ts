import { SimulatedChannel } from '../web/simulation';

/** In the browser the host's log lines come only from the control object. */
export class OvCommonChannelWeb extends SimulatedChannel {
  constructor() {
    super('ov_common_channel');
  }
}

export const commonChannelWeb = new OvCommonChannelWeb();

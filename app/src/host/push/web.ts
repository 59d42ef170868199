import { SimulatedChannel } from '../web/simulation';

/** In the browser notification taps are delivered through the control object. */
export class OvPushChannelWeb extends SimulatedChannel {
  constructor() {
    super('ov_push_channel');
  }
}

export const pushChannelWeb = new OvPushChannelWeb();

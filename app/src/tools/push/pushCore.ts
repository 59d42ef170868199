import { setOpenAppPushTarget } from './openAppPush';
import { withPushService } from './pushOnDemand';

/** Brings up the push service's core before monitoring starts: host-delivered taps go to the push service. */
export async function initPushCore(): Promise<void> {
  setOpenAppPushTarget((data) => withPushService((push) => push.handleIosOpenAppMessage(data)));
}

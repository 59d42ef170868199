import { FirebaseApi } from './firebase';
import { setOpenAppPushTarget } from './openAppPush';

/** Brings up the push service's core before monitoring starts: host-delivered taps go to the push service. */
export async function initPushCore(): Promise<void> {
  setOpenAppPushTarget((data) => FirebaseApi().handleIosOpenAppMessage(data));
}

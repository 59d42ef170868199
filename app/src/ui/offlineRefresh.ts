import type { RefresherEventDetail } from '@ionic/react';
import { currentL10n } from '../localization';
import { connectivity } from '../tools/net/connectivity';
import { showToast } from './toast';

/**
 * Pull-to-refresh without a connection: says why nothing happens and lets the refresher go. True
 * when it refused, so the caller stops.
 */
export function refusedOffline(event: CustomEvent<RefresherEventDetail>): boolean {
  if (connectivity.isOnline()) return false;
  showToast(currentL10n().offlineCannotRefresh);
  event.detail.complete();
  return true;
}

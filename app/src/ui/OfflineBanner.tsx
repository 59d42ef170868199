import { useSyncExternalStore } from 'react';
import { useL10n } from '../localization';
import { connectivity } from '../tools/net/connectivity';

/** Whether the phone has a connection, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
}

/** A slim line at the top while the phone is offline; taps go through it to the screen below. */
export function OfflineBanner() {
  const l10n = useL10n();
  const online = useOnline();
  return (
    <div className="ov-offline-banner" role="status" hidden={online}>
      {online ? '' : l10n.offlineBanner}
    </div>
  );
}

import { useL10n } from '../localization';
import { ComingSoonTab } from '../router/ComingSoonPage';
import { deviceListPageKey, useGlobalKey } from '../router/globalKeys';

// Nothing to reload yet; the tab bar still reaches the screen through its key.
const handle = { refresh: () => {}, refreshList: () => {} };

export function DeviceList() {
  const l10n = useL10n();
  useGlobalKey(deviceListPageKey, handle);
  return <ComingSoonTab title={l10n.tabDevices} />;
}

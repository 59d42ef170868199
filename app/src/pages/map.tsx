import { useL10n } from '../localization';
import { ComingSoonTab } from '../router/ComingSoonPage';
import { mapPageKey, useGlobalKey } from '../router/globalKeys';

// Nothing to reload yet; the tab bar still reaches the screen through its key.
const handle = { refresh: () => {} };

export function MapPage() {
  const l10n = useL10n();
  useGlobalKey(mapPageKey, handle);
  return <ComingSoonTab title={l10n.tabMap} />;
}

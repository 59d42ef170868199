import { useL10n } from '../localization';
import { ComingSoonTab } from '../router/ComingSoonPage';
import { mePageKey, useGlobalKey } from '../router/globalKeys';

// Nothing to reload yet; the tab bar still reaches the screen through its key.
const handle = { refresh: () => {} };

export function MePage() {
  const l10n = useL10n();
  useGlobalKey(mePageKey, handle);
  return <ComingSoonTab title={l10n.tabMe} />;
}

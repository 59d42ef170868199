import { useL10n } from '../localization';
import { ComingSoonTab } from '../router/ComingSoonPage';
import { gransPageKey, useGlobalKey } from '../router/globalKeys';

// Nothing to reload yet; the tab bar still reaches the screen through its key.
const handle = { refresh: () => {} };

export function GrantsPage() {
  const l10n = useL10n();
  useGlobalKey(gransPageKey, handle);
  return <ComingSoonTab title={l10n.tabGrants} />;
}

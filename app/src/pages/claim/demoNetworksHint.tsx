/*
 * Draws a note that pairs network names with passwords for one device, or nothing when the list is
 * empty.
 */
import { demoNetworks, type DemoNetwork } from '../../host/web/demoWorld';
import type { AppLocalizations } from '../../localization';
import { useDemoWorld } from '../../ui/useDemoWorld';

/**
 * One shared array, so the hook receives the same fallback reference on each render.
 */
const NONE: DemoNetwork[] = [];

/** Development builds against a sandbox: the networks the chosen device hears and their passwords. */
export function DemoNetworksHint({ device, l10n }: { device: string; l10n: AppLocalizations }) {
  const networks = useDemoWorld(() => demoNetworks(device), NONE, device);
  if (networks.length === 0) return null;
  // Rows are keyed by ssid, so names must be unique within the list.
  return (
    <div className="ov-claim__hint ov-claim__demo" role="note">
      <h3>{l10n.demoNetworksTitle}</h3>
      <dl>
        {networks.map(({ ssid, password }) => (
          <div key={ssid}>
            <dt>{ssid}</dt>
            <dd>{password === '' ? l10n.demoOpenNetwork : l10n.demoNetworkPassword(password)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

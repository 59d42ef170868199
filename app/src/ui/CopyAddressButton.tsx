import { IonIcon } from './ionic/icon';
import { copyOutline } from 'ionicons/icons';
import { useL10n } from '../localization';
import { copyText } from '../platform/clipboard';
import { showToast } from './toast';

/** The copy icon after an address: a tap copies the address and, once copied, confirms it. */
export function CopyAddressButton({
  address,
  className = 'ov-copy-button',
}: {
  address: string;
  className?: string;
}) {
  const l10n = useL10n();
  const copy = async () => {
    if (await copyText(address)) showToast(l10n.walletAddressCopied);
  };
  return (
    <button type="button" className={className} aria-label={l10n.a11yCopy} onClick={() => void copy()}>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useL10n } from '../localization';
import { copyText } from '../platform/clipboard';
import { showToast } from '../ui/uikit';

/** The full Solana address with a copy icon after it; a tap copies it and confirms with a message. */
export function WalletAddressRow({ address }: { address: string }) {
  const l10n = useL10n();
  const copy = async () => {
    if (await copyText(address)) showToast(l10n.walletAddressCopied);
  };
  return (
    <div className="ov-wallet-address">
      <span className="ov-wallet-address__text" data-testid="solana-address">
        {address}
      </span>
      {address !== '' && (
        <button
          type="button"
          className="ov-wallet-address__copy"
          aria-label={l10n.a11yCopy}
          onClick={() => void copy()}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

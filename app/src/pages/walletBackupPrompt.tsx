import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useL10n } from '../localization';
import { copyText } from '../platform/clipboard';
import { Navigator } from '../router/navigator';
import { getSolanaWalletAddress } from '../tools/wallet';
import { showToast, useStillShown } from '../ui/uikit';

/**
 * The invitation to back the wallet up: a line of text, the stored wallet's Solana address (read on
 * opening) and the "Back up manually" link.
 */
export function WalletBackupPrompt() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [address, setAddress] = useState('');

  useEffect(() => {
    void getSolanaWalletAddress().then((solana) => {
      if (stillShown()) setAddress(solana);
    });
  }, [stillShown]);

  return (
    <>
      <p className="ov-backup__text">{l10n.walletReadyBackUp}</p>
      <WalletAddressRow address={address} />
      <button type="button" className="ov-text-button" onClick={() => void Navigator.push('/backupManually')}>
        {l10n.backUpManually}
      </button>
    </>
  );
}

/** The full Solana address with a copy icon after it; a tap copies it and confirms with a message. */
function WalletAddressRow({ address }: { address: string }) {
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

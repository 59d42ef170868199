import { useEffect, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { getSolanaWalletAddress } from '../../tools/accounts/wallet';
import { CopyAddressButton } from '../../ui/CopyAddressButton';
import { useStillShown } from '../../ui/uikit';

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
  return (
    <div className="ov-wallet-address">
      <span className="ov-wallet-address__text" data-testid="solana-address">
        {address}
      </span>
      {address !== '' && <CopyAddressButton address={address} />}
    </div>
  );
}

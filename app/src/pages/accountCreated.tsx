/*
 * Confirms that the account exists and offers the way to back up its wallet. After mounting, an
 * effect reads the Solana address into state, and the address row shows it; until the read settles
 * the row is given an empty string. The button only opens the manual backup route and changes
 * nothing here.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useL10n } from '../localization';
import { Navigator } from '../router/navigator';
import { getSolanaWalletAddress } from '../tools/wallet';
import { PageHeader } from '../ui/PageHeader';
import { useStillShown } from '../ui/uikit';
import { WalletAddressRow } from './walletAddressRow';
import './backup.css';

export function AcountCreatedPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [address, setAddress] = useState('');

  useEffect(() => {
    const loadData = async () => {
      const solana = await getSolanaWalletAddress();
      // The read can settle after the user has left, so a late address is dropped instead of being
      // set on a page no longer shown.
      if (stillShown()) setAddress(solana);
    };
    void loadData();
  }, [stillShown]);

  return (
    <IonPage>
      <PageHeader title={l10n.accountCreatedTitle} />
      <IonContent>
        <main className="ov-backup">
          <IonIcon icon={checkmarkCircle} className="ov-backup__check" aria-hidden="true" />
          <h1 className="ov-backup__heading ov-backup__heading--centred">{l10n.accountCreatedMessage}</h1>
          <p className="ov-backup__text">{l10n.walletReadyBackUp}</p>
          <WalletAddressRow address={address} />
          <button
            type="button"
            className="ov-text-button"
            onClick={() => void Navigator.push('/backupManually')}
          >
            {l10n.backUpManually}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

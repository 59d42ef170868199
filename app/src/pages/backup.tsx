/*
 * Shows the page inviting the user to back the wallet up, with the Solana address worked out from
 * the stored phrase. The address is derived once on opening and starts as an empty text, which is
 * what the address row receives until then.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useL10n } from '../localization';
import { Navigator } from '../router/navigator';
import { getSettings, SettingsKey } from '../tools/settings';
import { mnemonicToSolanaWalletAddress } from '../tools/wallet';
import { PageHeader } from '../ui/PageHeader';
import { asset } from '../ui/assets';
import { useStillShown } from '../ui/uikit';
import { WalletAddressRow } from './walletAddressRow';
import './backup.css';

export function BackupPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [address, setAddress] = useState('');

  useEffect(() => {
    const loadWalletAddress = async () => {
      const phrase = (await getSettings()).getString(SettingsKey.mnemonics);
      // Without a stored phrase there is nothing to derive from, so the address stays empty.
      if (phrase === undefined) return;
      const solana = await mnemonicToSolanaWalletAddress(phrase);
      // The phrase itself stays in this function's local variable; just the derived address enters
      // the component's state.
      if (stillShown()) setAddress(solana);
    };
    void loadWalletAddress();
  }, [stillShown]);

  return (
    <IonPage>
      <PageHeader title={l10n.backupTitle} />
      <IonContent>
        <main className="ov-backup">
          <img src={asset('assets/backupbk.png')} alt="" className="ov-backup__image" />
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

/*
 * Lists the stored wallets by address and lets the user switch to one, copy an address or add
 * another. The addresses and the current one are loaded together on opening, with a spinner until
 * both are there. Choosing a wallet or adding one closes the page; a choice also makes the device
 * list reload, reached through its global key.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { useEffect, useState } from 'react';
import { useL10n } from '../../localization';
import { deviceListPageKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { allWallets, getSolanaWalletAddress, switchWallet } from '../../tools/accounts/wallet';
import { CopyAddressButton } from '../../ui/CopyAddressButton';
import { PageHeader } from '../../ui/PageHeader';
import { asset } from '../../ui/assets';
import { MiddleEllipsisText, useStillShown } from '../../ui/uikit';
import { showAddWalletDialog } from './addWalletDialog';
import './accounts.css';

export function WalletListPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // Separate from `wallets`, so an empty list can be told from one that is still loading.
  const [loaded, setLoaded] = useState(false);
  const [wallets, setWallets] = useState<string[]>([]);
  const [current, setCurrent] = useState('');

  useEffect(() => {
    const fetchData = async () => {
      const addresses = await allWallets();
      const address = await getSolanaWalletAddress();
      // Both reads are finished before any state is set, so the list first appears with its
      // current entry already marked.
      if (!stillShown()) return;
      setWallets(addresses);
      setCurrent(address);
      setLoaded(true);
    };
    void fetchData();
  }, [stillShown]);

  const choose = async (address: string) => {
    // Awaited before the mark moves: if switching throws, the old wallet stays marked and the page
    // stays open.
    await switchWallet(address);
    setCurrent(address);
    if (!stillShown()) return;
    Navigator.pop();
    // The device list must reload after the switch has finished, or it could still ask for the
    // former wallet. The optional call does nothing when no list is attached to the key.
    deviceListPageKey.current?.refreshList();
  };

  const addWallet = async () => {
    // A dialog that ends without adding a wallet leaves this page open.
    if ((await showAddWalletDialog(stillShown)) && stillShown()) Navigator.pop();
  };

  return (
    <IonPage>
      <PageHeader title={l10n.switchWallet} />
      <IonContent className="ov-identities">
        {!loaded ? (
          <div className="ov-identities__centre">
            <IonSpinner name="circular" aria-label={l10n.loading} />
          </div>
        ) : (
          <main className="ov-identities__list">
            <ul aria-label={l10n.switchWallet}>
              {wallets.map((address) => (
                <li
                  key={address}
                  className={`ov-surface-row ov-identity${address === current ? ' ov-identity--current' : ''}`}
                >
                  <button
                    type="button"
                    className="ov-identity__main"
                    aria-current={address === current ? 'true' : undefined}
                    aria-label={address}
                    onClick={() => void choose(address)}
                  >
                    <img src={asset('assets/solana.png')} alt="" className="ov-identity__coin" />
                    <MiddleEllipsisText text={address} className="ov-identity__name" />
                  </button>
                  <CopyAddressButton address={address} />
                </li>
              ))}
            </ul>
            <button type="button" className="ov-identities__add" onClick={() => void addWallet()}>
              {l10n.addWallet}
            </button>
          </main>
        )}
      </IonContent>
    </IonPage>
  );
}

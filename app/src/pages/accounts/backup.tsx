/*
 * Shows a titled page with a decorative picture and leaves the whole backup choice to the
 * WalletBackupPrompt inside it; the page holds no state, and its empty alt text makes screen
 * readers skip the picture.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useL10n } from '../../localization';
import { PageHeader } from '../../ui/PageHeader';
import { asset } from '../../ui/assets';
import { WalletBackupPrompt } from './walletBackupPrompt';
import './backup.css';

export function BackupPage() {
  const l10n = useL10n();
  return (
    <IonPage>
      <PageHeader title={l10n.backupTitle} />
      <IonContent>
        <main className="ov-backup">
          <img src={asset('assets/backupbk.png')} alt="" className="ov-backup__image" />
          <WalletBackupPrompt />
        </main>
      </IonContent>
    </IonPage>
  );
}

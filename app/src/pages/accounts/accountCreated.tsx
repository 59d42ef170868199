/*
 * Shows the account-created confirmation: a header, a check mark, a heading and the backup prompt.
 * The page keeps no state and passes the prompt no props, so the prompt must obtain by itself
 * whatever it shows.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { checkmarkCircle } from 'ionicons/icons';
import { useL10n } from '../../localization';
import { PageHeader } from '../../ui/PageHeader';
import { WalletBackupPrompt } from './walletBackupPrompt';
import './backup.css';

export function AcountCreatedPage() {
  const l10n = useL10n();
  return (
    <IonPage>
      <PageHeader title={l10n.accountCreatedTitle} />
      <IonContent>
        <main className="ov-backup">
          <IonIcon icon={checkmarkCircle} className="ov-backup__check" aria-hidden="true" />
          <h1 className="ov-backup__heading ov-backup__heading--centred">{l10n.accountCreatedMessage}</h1>
          <WalletBackupPrompt />
        </main>
      </IonContent>
    </IonPage>
  );
}

/*
 * Shows the email address taken from the route in a read-only field, so the user can check it
 * before going on. The page neither changes nor sends the address: the button puts it in the path
 * of the next screen, which reads it back as its own route parameter and requests the code.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { mailOutline } from 'ionicons/icons';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/useRoute';
import { PageHeader } from '../../ui/PageHeader';
import './backup.css';

export function BackupEmailPage() {
  const l10n = useL10n();
  // The address exists only as a route parameter, so this page has to be opened with one.
  const { email } = useRoute<{ email: string }>().params;
  return (
    <IonPage>
      <PageHeader title={l10n.backupViaEmail} />
      <IonContent>
        <main className="ov-backup ov-backup--start">
          <h1 className="ov-backup__heading">{l10n.emailAddressHeading}</h1>
          <p className="ov-backup__text ov-backup__text--start">{l10n.emailAddressHelp}</p>
          <div className="ov-backup__email">
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <input type="email" disabled value={email} aria-label={l10n.email} />
          </div>
          <button
            type="button"
            className="ov-button ov-main-button"
            onClick={() => void Navigator.push('/backupVerifyCode/' + email)}
          >
            {l10n.nextUpper}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

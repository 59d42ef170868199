/*
 * Lists the stored recovery phrase word by word so the user can write it down, with a button that
 * copies it and another that leads to the quiz. The words come from a hook that the quiz screen
 * uses too, so both work from the same stored phrase. A second hook tells when the words have to
 * be hidden.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { copyOutline } from 'ionicons/icons';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { copyText } from '../../platform/clipboard';
import { PageHeader } from '../../ui/PageHeader';
import { showToast } from '../../ui/uikit';
import { useStoredPhraseWords } from './useStoredPhrase';
import { useSecretScreen } from './useSecretScreen';
import './backup.css';

export function BackupManuallyPage() {
  const l10n = useL10n();
  const words = useStoredPhraseWords();
  const pageHidden = useSecretScreen();

  // Joins the words with single spaces, so "one", "two", "three" becomes "one two three". The
  // toast depends on the result of copyText: without a truthy one nothing is announced.
  const _copyToClipboard = async () => {
    if (await copyText(words.join(' '))) showToast(l10n.recoveryPhraseCopied);
  };

  // Hiding only adds a class to the list, and the words stay rendered. They are keyed by index
  // because a phrase may repeat a word, which would give two items the same key.
  return (
    <IonPage>
      <PageHeader title={l10n.secretRecoveryPhrase} />
      <IonContent>
        <main className="ov-backup ov-backup--start">
          <h1 className="ov-backup__heading">{l10n.keepWordsSafe}</h1>
          <p className="ov-backup__text ov-backup__text--start">{l10n.wordsRepresentPrivateKey}</p>
          <p className="ov-backup__warning">{l10n.wordsCannotBeRecovered}</p>
          <ol className={'ov-backup__words' + (pageHidden ? ' ov-secret--hidden' : '')}>
            {words.map((word, index) => (
              <li key={index} className="ov-backup__word">
                {word}
              </li>
            ))}
          </ol>
          <button
            type="button"
            className="ov-link-button ov-backup__copy"
            onClick={() => void _copyToClipboard()}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
            {l10n.copyToClipboard}
          </button>
          <button
            type="button"
            className="ov-button ov-main-button"
            onClick={() => void Navigator.push('/backupManuallySelect')}
          >
            {l10n.writtenTheseDown}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

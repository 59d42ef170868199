/*
 * Runs the account self-test from a button that is disabled during a run, so a second one cannot
 * be started here until the first ends.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useState } from 'react';
import { useL10n } from '../../localization';
import { runAccountSelfTest } from '../../tools/accounts/accountSelfTest';
import { useStillShown } from '../../ui/uikit';
import './webview.css';

/** Developer screen: one button that runs the account-store self-test; results go to the log. */
export function AccountTestPage() {
  const l10n = useL10n();
  const shown = useStillShown();
  const [running, setRunning] = useState(false);
  const run = () => {
    setRunning(true);
    // `finally` frees the button after a failed run as well as a successful one, but only while
    // the screen is still shown.
    void runAccountSelfTest().finally(() => {
      if (shown()) setRunning(false);
    });
  };
  return (
    <IonPage>
      <IonContent>
        <div className="ov-centred">
          <IonButton onClick={run} disabled={running}>
            {l10n.accountTestRequest}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

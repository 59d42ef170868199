/*
 * Binds one toggle to the testEnv setting: the stored value is read after the page appears, and a
 * change is written back to the same key.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../ui/ionic/list';
import { IonToggle } from '../ui/ionic/toggle';
import { useEffect, useState } from 'react';
import { useL10n } from '../localization';
import { getSettings, SettingsKey } from '../tools/config';
import { PageHeader } from '../ui/PageHeader';
import { useStillShown } from '../ui/uikit';
import './webPages.css';

/** Hidden developer options: the test host switch, which takes effect at the next start. */
export function DeveloperPage() {
  const l10n = useL10n();
  const shown = useStillShown();
  const [testEnv, setTestEnv] = useState(false);

  // The store arrives asynchronously, so the toggle starts off and a setting that was never stored
  // also counts as off. The shown() test keeps a late answer from touching a page already left.
  useEffect(() => {
    void getSettings().then((store) => {
      if (shown()) setTestEnv(store.getBool(SettingsKey.testEnv) ?? false);
    });
  }, [shown]);

  // State changes first, so the toggle moves without waiting for the store.
  const change = (value: boolean) => {
    setTestEnv(value);
    void getSettings().then((store) => store.setBool(SettingsKey.testEnv, value));
  };

  return (
    <IonPage>
      <PageHeader title={l10n.developerOption} />
      <IonContent>
        <IonList className="ov-developer">
          <IonItem>
            <IonToggle checked={testEnv} onIonChange={(event) => change(event.detail.checked)}>
              <IonLabel>{l10n.developerTestEnv}</IonLabel>
            </IonToggle>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

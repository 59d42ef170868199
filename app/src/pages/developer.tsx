import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonPage, IonToggle } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useL10n } from '../localization';
import type { ClaimReport } from '../tools/claimAttempt';
import { failedStep, reportDevice } from '../tools/claimReport';
import { loadClaimReports } from '../tools/claimReports';
import { getSettings, SettingsKey } from '../tools/config';
import { PageHeader } from '../ui/PageHeader';
import { useStillShown } from '../ui/uikit';
import { claimStepLabel, reportTime, showClaimReport } from './claimReport';
import './webPages.css';

/**
 * Hidden developer options: the test host switch, which takes effect at the next start, and the
 * phone's last claim reports, newest first.
 */
export function DeveloperPage() {
  const l10n = useL10n();
  const shown = useStillShown();
  const [testEnv, setTestEnv] = useState(false);
  const [reports, setReports] = useState<ClaimReport[]>([]);

  useEffect(() => {
    void getSettings().then((store) => {
      if (shown()) setTestEnv(store.getBool(SettingsKey.testEnv) ?? false);
    });
    void loadClaimReports().then((kept) => {
      if (shown()) setReports(kept);
    });
  }, [shown]);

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
        <IonList className="ov-developer" aria-labelledby="ov-developer-reports">
          <IonListHeader>
            <h2 id="ov-developer-reports" className="ov-developer__heading">
              {l10n.developerClaimReports}
            </h2>
          </IonListHeader>
          {reports.length === 0 && (
            <IonItem>
              <IonLabel color="medium">{l10n.developerNoClaimReports}</IonLabel>
            </IonItem>
          )}
          {reports.map((report) => {
            const failed = failedStep(report);
            return (
              <IonItem key={report.id} button detail onClick={() => void showClaimReport(report)}>
                <IonLabel>
                  <h3>
                    {reportDevice(report) || '—'} · {reportTime(report.startedAt)}
                  </h3>
                  <p>
                    {failed
                      ? l10n.claimReportFailedAt(claimStepLabel(l10n, failed.step))
                      : l10n.claimReportNothingFailed}
                  </p>
                </IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/*
 * Shows two switches backed by the settings store and a list of kept claim reports. The settings
 * and the reports are read independently on opening, so either may fill in first, and both are
 * dropped if the screen is gone by then. Turning a switch changes the state at once and writes the
 * setting behind it; code elsewhere picks the stored value up later.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonItem, IonLabel, IonList } from '../../ui/ionic/list';
import { IonToggle } from '../../ui/ionic/toggle';
import { useEffect, useState } from 'react';
import { useL10n } from '../../localization';
import type { ClaimReport } from '../../tools/claim/claimAttempt';
import { failedStep, reportDevice } from '../../tools/claim/claimReport';
import { loadClaimReports } from '../../tools/claim/keptClaimReports';
import { asBrowserRadio } from '../../host';
import {
  getSettings,
  hasDevelopmentControls,
  PROVISIONING_RADIO,
  SettingsKey,
} from '../../tools/core/config';
import { PageHeader } from '../../ui/PageHeader';
import { useStillShown } from '../../ui/uikit';
import { claimStepLabel, reportTime, showClaimReport } from '../claim/claimReport';
import './webPages.css';

/** A development build without a fixed radio lets the developer claim over Web Bluetooth. */
const radioSwitch = hasDevelopmentControls && PROVISIONING_RADIO === undefined;

/**
 * Hidden developer options: the test host switch, which takes effect at the next start, the
 * browser's provisioning radio (next claim), and the phone's last claim reports, newest first, each
 * opening its details.
 */
export function DeveloperPage() {
  const l10n = useL10n();
  const shown = useStillShown();
  const [testEnv, setTestEnv] = useState(false);
  const [webBluetooth, setWebBluetooth] = useState(false);
  const [reports, setReports] = useState<ClaimReport[]>([]);

  useEffect(() => {
    void getSettings().then((store) => {
      if (!shown()) return;
      // Nothing stored counts as off, the same as the state's starting value.
      setTestEnv(store.getBool(SettingsKey.testEnv) ?? false);
      // The stored text goes through `asBrowserRadio` first, and only the result 'bluetooth' turns
      // the switch on; any other result shows it off.
      setWebBluetooth(asBrowserRadio(store.getString(SettingsKey.provisioningRadio)) === 'bluetooth');
    });
    void loadClaimReports().then((kept) => {
      if (shown()) setReports(kept);
    });
  }, [shown]);

  // State first, storage second: the toggle follows the finger without waiting for the write.
  const change = (value: boolean) => {
    setTestEnv(value);
    void getSettings().then((store) => store.setBool(SettingsKey.testEnv, value));
  };

  // The setting holds a radio's name, not a boolean: on stores 'bluetooth', off stores 'sandbox'.
  // The first word must stay the one the effect above compares with, or the switch would come back
  // off at the next opening.
  const changeRadio = (bluetooth: boolean) => {
    setWebBluetooth(bluetooth);
    void getSettings().then((store) =>
      store.setString(SettingsKey.provisioningRadio, bluetooth ? 'bluetooth' : 'sandbox'),
    );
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
          {radioSwitch && (
            <IonItem>
              <IonToggle checked={webBluetooth} onIonChange={(event) => changeRadio(event.detail.checked)}>
                <IonLabel>{l10n.developerWebBluetooth}</IonLabel>
              </IonToggle>
            </IonItem>
          )}
        </IonList>
        <section className="ov-developer__reports" aria-labelledby="ov-developer-reports">
          <h2 id="ov-developer-reports" className="ov-developer__heading">
            {l10n.developerClaimReports}
          </h2>
          {reports.length === 0 ? (
            <p className="ov-developer__empty">{l10n.developerNoClaimReports}</p>
          ) : (
            <ul className="ov-developer__report-list">
              {reports.map((report) => {
                // Empty when no step failed. The one result decides both the outcome's style and
                // its text, so the two cannot disagree.
                const failed = failedStep(report);
                // The device name falls back with `||` and not `??`, so an empty name also becomes
                // a dash and the title never starts with a bare separator.
                return (
                  <li key={report.id}>
                    <button type="button" className="ov-surface" onClick={() => void showClaimReport(report)}>
                      <span className="ov-developer__report-title">
                        {reportDevice(report) || '—'} · {reportTime(report.startedAt)}
                      </span>
                      <span
                        className={`ov-developer__report-outcome${failed ? ' ov-developer__report-outcome--failed' : ''}`}
                      >
                        {failed
                          ? l10n.claimReportFailedAt(claimStepLabel(l10n, failed.step))
                          : l10n.claimReportNothingFailed}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
}

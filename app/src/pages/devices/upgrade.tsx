/*
 * Shows the installed and the latest firmware of a device and starts an upgrade. A load asks the
 * backend for the version and, when an upgrade is under way, starts the poll, which is handed the
 * same load to repeat. The button sets the running flag, starts the poll and sends a signed
 * request. The flag lives in a ref for the poll and in state for the display, so both have to be
 * set together.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../localization';
import { useRoute } from '../../navigation/useRoute';
import { bytesToSizeString } from '../../tools/core/convert';
import {
  readFirmwareState,
  UNKNOWN_FIRMWARE,
  UpgradePoll,
  type FirmwareState,
} from '../../tools/devices/deviceFirmware';
import { OVRequest } from '../../tools/net/request';
import { performSignedAction } from '../../tools/accounts/signing';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import { useStillShown } from '../../ui/uikit';
import './devices.css';
import './upgrade.css';

/** Route "/upgrade/:deviceAddress": the device's firmware and its signed upgrade. */
export function UpgradePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const { params } = useRoute<{ deviceAddress: string }>();
  const deviceAddress = params.deviceAddress;
  const [firmware, setFirmware] = useState<FirmwareState>(UNKNOWN_FIRMWARE);
  // The poll reads the flag between repaints.
  const running = useRef(false);

  // Keeps both copies of the flag in step: the ref changes at once, the state with the next
  // render, and the other firmware fields stay as they are.
  const setRunning = useCallback((value: boolean) => {
    running.current = value;
    setFirmware((f) => ({ ...f, ota: value }));
  }, []);

  // The poll is created before `loadData` exists, so it calls through this ref, which the effect
  // below fills with the current loader.
  const load = useRef(() => {});
  // The initializer function keeps one poll across renders, so the cleanup stops the same one that
  // was started.
  const [timer] = useState(
    () =>
      new UpgradePoll(
        () => load.current(),
        () => running.current,
      ),
  );

  const loadData = useCallback(async () => {
    const answer = await OVRequest().deviceVersion(deviceAddress);
    // A failed answer leaves the shown firmware and the flag untouched. Checking `stillShown` here
    // also keeps a late answer from starting the poll again after the cleanup has stopped it.
    if (answer.isError || !stillShown()) return;
    const next = readFirmwareState(answer.data!);
    running.current = next.ota;
    setFirmware(next);
    // An upgrade started earlier (or elsewhere) is followed too, so its indicator never stays for good.
    if (next.ota) timer.start();
  }, [deviceAddress, stillShown, timer]);

  useEffect(() => {
    load.current = () => void loadData();
    void loadData();
    return () => timer.stop();
  }, [loadData, timer]);

  const upgrade = () => {
    // The ref is already true before the repaint that replaces the button with the spinner, so a
    // quick second press sends nothing.
    if (running.current) return;
    setRunning(true);
    timer.start();
    void performSignedAction({
      type: 'ota',
      message: (nonce) => ({ deviceId: deviceAddress, nonce, ota: 'upgrade' }),
      send: (signature, nonce) => OVRequest().otaUpgrade(deviceAddress, nonce, signature),
    });
  };

  // Equal versions count as up to date. Only the heading depends on this; the button is offered
  // either way.
  const behind = firmware.version < firmware.latestVersion;
  return (
    <IonPage className="ov-device-screen">
      <PageHeader title={l10n.upgradeTitle} />
      <IonContent>
        <main className="ov-upgrade-card">
          <div className="ov-upgrade-card__top">
            <img className="ov-upgrade-card__logo" src={asset('assets/logo.png')} alt="" />
            <div className="ov-upgrade-card__lines">
              <h1 className="ov-upgrade-card__state">
                {behind ? l10n.newUpdateAvailable : l10n.latestVersionInstalled}
              </h1>
              <div>{l10n.versionLabel(String(firmware.version))}</div>
              <div>{l10n.latestVersionLabel(String(firmware.latestVersion))}</div>
              <div>{l10n.sizeLabel(bytesToSizeString(firmware.latestSize))}</div>
            </div>
          </div>
          <hr className="ov-upgrade-card__divider" />
          {firmware.ota ? (
            <div className="ov-upgrade-card__running" role="status" aria-label={l10n.loading}>
              <IonSpinner name="circular" />
            </div>
          ) : (
            <button type="button" className="ov-button ov-devices__button" onClick={upgrade}>
              {l10n.update}
            </button>
          )}
        </main>
      </IonContent>
    </IonPage>
  );
}

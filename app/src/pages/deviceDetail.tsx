/*
 * Shows one device: its status, power switch, earnings, monitoring figures and transactions. The
 * route gives the address, fetchDetail turns the backend's answer into one JSON object, and the
 * render reads its members with type checks, because nothing guarantees their shape. The first
 * load also looks for a firmware offer and decides between the load view and the sheet; later
 * refreshes only replace the values. A flipped switch is held apart from the detail and dropped
 * when a load succeeds.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ui/ionic/refresher';
import { IonToggle } from '../ui/ionic/toggle';
import type { RefresherEventDetail } from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { currentL10n, useL10n } from '../localization';
import { Navigator } from '../router/navigator';
import { useRoute } from '../router/useRoute';
import { isIpad } from '../tools/check';
import { bytesToSizeString, decimalText, saveTo2bit, timeStampToString } from '../tools/convert';
import { isJsonObject, type JsonObject } from '../tools/dataResult';
import { writtenNumberText } from '../tools/jsonNumbers';
import { firmwarePromptShown, markFirmwarePromptShown, overlayDetail } from '../tools/deviceCache';
import { firmwareOffer, type FirmwareOffer } from '../tools/deviceFirmware';
import { OVRequest } from '../tools/request';
import { getSettings } from '../tools/settings';
import { performSignedAction } from '../tools/signing';
import { asset } from '../ui/assets';
import { CopyAddressButton } from '../ui/CopyAddressButton';
import { ActionDialogView, showActionDialog, useStillShown, type StillShown } from '../ui/uikit';
import { FirstLoadView, OfflineTipButton, type FirstLoad } from './deviceList';
import './devices.css';

/**
 * Used when the detail carries no token name as a string, for example "tokenName": null.
 */
const DEFAULT_TOKEN = 'ORVA';

/**
 * For members that must be strings: a number or object here becomes empty text, whereas shown()
 * below converts whatever is not null or undefined, so 0 becomes "0".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A member as the backend wrote it: a whole number written "12.0" keeps its ".0". */
const asReceived = (container: JsonObject, key: string) =>
  typeof container[key] === 'number' ? writtenNumberText(container, key) : shown(container[key]);
/** Two decimals, shortest form with at least one: 1.50 → "1.5", 3 → "3.0". */
const twoDecimals = (value: unknown) => decimalText(saveTo2bit(typeof value === 'number' ? value : 0));
/**
 * Takes seconds: 5400 / 3600 = 1.5 gives "1.5", and 3600 gives "1.0". Anything but a number counts
 * as zero and gives "0.0".
 */
const hours = (seconds: unknown) => twoDecimals(typeof seconds === 'number' ? seconds / 3600 : 0);
const tokenNameOf = (detail: JsonObject) =>
  typeof detail.tokenName === 'string' ? detail.tokenName : DEFAULT_TOKEN;

/**
 * The body of the firmware prompt: the step from the present version to the latest, the download
 * size, and the release lines numbered from 1 in the text itself, so index 0 reads "1. …".
 */
function UpdateDialogView({ offer, onUpdate }: { offer: FirmwareOffer; onUpdate?: () => void }) {
  const l10n = useL10n();
  return (
    <ActionDialogView
      titleId="ov-firmware-title"
      title={l10n.firmwareUpdateAvailable}
      cancelText={l10n.cancel}
      actionText={l10n.update}
      onAction={onUpdate}
    >
      <div className="ov-upgrade__version">
        {l10n.versionLabel(`${offer.version} -> ${offer.latestVersion}`)}
      </div>
      <div className="ov-upgrade__version">{l10n.sizeLabel(bytesToSizeString(offer.latestSize))}</div>
      <hr className="ov-upgrade__divider" />
      <h3 className="ov-upgrade__whats-new">{l10n.whatsNew}</h3>
      <ol className="ov-firmware__whats-new">
        {offer.whatsNew.map((line, i) => (
          <li key={i}>{`${i + 1}. ${line}`}</li>
        ))}
      </ol>
    </ActionDialogView>
  );
}

/** The firmware prompt; "Update" opens the upgrade screen of the device when its address is known. */
function showUpdateDialog(
  context: StillShown,
  offer: FirmwareOffer,
  deviceAddress: unknown,
): Promise<unknown> {
  // The offer arrives after network calls, so the user may have left the screen by now; then no
  // dialog opens and the promise resolves at once.
  if (!context()) return Promise.resolve(undefined);
  // Without a string address there is no upgrade route to build, so the dialog gets no action
  // handler.
  const onUpdate =
    typeof deviceAddress === 'string' ? () => void Navigator.push(`/upgrade/${deviceAddress}`) : undefined;
  // This is a plain function, not a component, so it cannot call the useL10n hook and reads the
  // texts through currentL10n(). The view inside the dialog is a component and uses the hook.
  return showActionDialog(currentL10n().firmwareUpdateAvailable, () => (
    <UpdateDialogView offer={offer} onUpdate={onUpdate} />
  ));
}

/** Sends the signed power command; nothing of its outcome is shown: the next load shows the server's state. */
function _swicthDevice(routeAddress: string, deviceAddress: string, on: boolean): void {
  // Both callbacks receive a nonce: it becomes part of the message, and it travels with the
  // signature in the request. The message spells the position as "on" or "off", while the request
  // takes the boolean.
  void performSignedAction({
    type: 'toggle',
    message: (nonce) => ({ deviceId: routeAddress, nonce, toggle: on ? 'on' : 'off' }),
    send: (signature, nonce) => OVRequest().switchDevice(deviceAddress, on, signature, nonce),
  });
}

/** Route "/deviceDetail/:address" (extra: the owner's customer address, or ""). */
export function DeviceDetail() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const route = useRoute<{ address: string }, string>();
  const address = route.params.address;
  const owner = route.extra;
  const [detail, setDetail] = useState<JsonObject>({});
  // The position the user chose, until the next load shows the server's; kept beside the detail so
  // the detail stays the object as received, with its numbers as written.
  const [chosenSwitch, setChosenSwitch] = useState<boolean>();
  // The sheet is drawn only at 'done'. 'running' and 'failed' both show the load view, so the
  // empty initial detail never appears as a device full of zeros.
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('running');

  /** The detail with this phone's name laid over it; undefined when the call failed or answered no object. */
  const fetchDetail = useCallback(async (): Promise<JsonObject | undefined> => {
    const answer = await OVRequest().deviceDetail(address, owner);
    const data: unknown = answer.data;
    // A call can succeed and still carry null or a list; both are treated like a failure, so
    // callers need only one test for undefined.
    if (answer.isError || !isJsonObject(data)) return undefined;
    // The result of the overlay is not used: it works on data itself, which is then returned. It
    // must finish before the return, or the screen would show the detail without it.
    await overlayDetail(await getSettings(), data);
    return data;
  }, [address, owner]);

  // The load that may replace the whole screen: it goes back to the load view, fetches the detail,
  // checks for firmware, and only then reveals the sheet. The sheet therefore waits for the
  // version call too.
  const _firstRefreshList = useCallback(async () => {
    setFirstLoad('running');
    const data = await fetchDetail();
    if (!data) {
      // State is set only while the screen is still shown, since the answer may come after the
      // user has gone back.
      if (stillShown()) setFirstLoad('failed');
      return;
    }
    // The version call needs the address from the detail. Without one the firmware check is
    // skipped and the detail is shown all the same.
    if (typeof data.deviceAddress === 'string') {
      const settings = await getSettings();
      const version = await OVRequest().deviceVersion(data.deviceAddress);
      // A failed version call counts as no offer, so it does not turn the load into a failure.
      const offer = version.isSuccess ? firmwareOffer(version.data) : null;
      if (offer && !firmwarePromptShown(settings, data.deviceAddress)) {
        // Not awaited: waiting for the dialog to close would keep the sheet hidden behind it until
        // the user answered.
        void showUpdateDialog(stillShown, offer, data.deviceAddress);
        await markFirmwarePromptShown(settings, data.deviceAddress, offer.version);
      }
    }
    if (!stillShown()) return;
    // The detail is set before 'done', so the sheet's first drawing already has the loaded values.
    // Clearing the chosen position hands the switch back to the server's value.
    setDetail(data);
    setChosenSwitch(undefined);
    setFirstLoad('done');
  }, [fetchDetail, stillShown]);

  // The quiet reload: it leaves firstLoad alone and makes no firmware check. When the fetch fails,
  // the old figures and the chosen switch position stay on display.
  const _refresh = useCallback(async () => {
    const data = await fetchDetail();
    if (data && stillShown()) {
      setDetail(data);
      setChosenSwitch(undefined);
    }
  }, [fetchDetail, stillShown]);

  // Runs on mount and again when the callback changes, which happens when the address or owner
  // differs, so another device starts with a fresh first load.
  useEffect(() => {
    void _firstRefreshList();
  }, [_firstRefreshList]);

  // Until a first load has succeeded, a pull repeats that load, which is how a failed screen is
  // retried. The finally ends the spinner whichever way the load goes.
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void (firstLoad === 'done' ? _refresh() : _firstRefreshList()).finally(() => event.detail.complete());
  };

  // The user's choice wins even when it is false, because ?? passes over only null and undefined:
  // chosen false over a server value of true shows off. A missing member also shows off.
  const switchOn = (chosenSwitch ?? detail.swich) === true;
  const flip = (on: boolean) => {
    // A change event that reports the position already shown sends no command.
    if (on === switchOn) return;
    setChosenSwitch(on);
    _swicthDevice(address, text(detail.deviceAddress), on);
  };

  // The reload is chained to the promise of the push, so it runs when that resolves, not when the
  // button is tapped.
  const openMenu = () => void Navigator.push(`/deviceMore/${address}/false`).then(() => _refresh());

  // Only a literal true counts as online; a missing member shows the offline badge and the tip
  // button beside the earnings heading.
  const online = detail.online === true;
  const tokenName = tokenNameOf(detail);
  // Anything but an array gives an empty table, and entries that are not objects are dropped, so
  // the rows can read members without further checks.
  const transactions = Array.isArray(detail.transactions) ? detail.transactions.filter(isJsonObject) : [];
  // Label and value pairs in display order; the label is also the React key, so labels must
  // differ. Missing numbers read as zero, for example "0.0A". The last two rows read nothing from
  // the detail and show the no-value text.
  const figures: [string, string][] = [
    [l10n.current, `${twoDecimals(detail.current)}A`],
    [l10n.power, `${twoDecimals(detail.power)}W`],
    [l10n.todayOnlineDuration, `${hours(detail.todayOnlineTime)}h`],
    [l10n.todayPowerConsumption, `${twoDecimals(detail.todayPower)}Wh`],
    [l10n.todayEnergySaving, l10n.noValue],
    [l10n.todayCo2Reduction, l10n.noValue],
  ];

  // The refresher and the bar with back and settings stand outside the firstLoad test, so the user
  // can retry or leave while loading or after a failure. In the table, a timestamp that is not a
  // number leaves its cell blank, while 0 is still formatted as a time.
  return (
    <IonPage className="ov-device-screen ov-device-detail">
      <IonContent fullscreen>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <div className="ov-device-detail__bar">
          <button type="button" className="ov-device-detail__back" onClick={() => Navigator.pop()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
            {l10n.back}
          </button>
          <button
            type="button"
            className="ov-device-detail__settings"
            aria-label={l10n.a11ySettings}
            onClick={openMenu}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </button>
        </div>
        {firstLoad !== 'done' ? (
          <FirstLoadView failed={firstLoad === 'failed'} message={l10n.unableToLoadInformation} />
        ) : (
          <>
            <img className="ov-device-detail__header" src={asset('assets/deviceDetailIcon.png')} alt="" />
            <main className={`ov-device-detail__sheet${isIpad() ? ' ov-device-detail__sheet--tablet' : ''}`}>
              <div className="ov-device-detail__title-row">
                <span className={`ov-device-badge${online ? ' ov-device-badge--online' : ''}`}>
                  {online ? l10n.online : l10n.offline}
                </span>
                <h1 className="ov-device-detail__name">{text(detail.profile)}</h1>
                <IonToggle
                  className="ov-device-detail__switch"
                  checked={switchOn}
                  aria-label={l10n.power}
                  onIonChange={(event) => flip(event.detail.checked)}
                />
              </div>
              <div className="ov-device-detail__chips">
                <span className="ov-device-chip">{`${tokenName}+${asReceived(detail, 'weekEarn')}`}</span>
                <span className="ov-device-chip">{`${l10n.onlineTime} +${hours(detail.todayOnlineTime)}h`}</span>
              </div>
              <div className="ov-device-detail__address">
                <span>
                  {l10n.deviceAddressLabel}
                  <br />
                  <span className="ov-device-detail__address-text">{text(detail.deviceAddress)}</span>
                </span>
                <CopyAddressButton
                  address={text(detail.deviceAddress)}
                  className="ov-device-icon-button ov-device-detail__copy"
                />
              </div>

              <section aria-labelledby="ov-detail-earning">
                <div className="ov-device-detail__heading">
                  <h2 id="ov-detail-earning">{l10n.earning}</h2>
                  {!online && (
                    <OfflineTipButton className="ov-device-icon-button" image="assets/notice.png" />
                  )}
                </div>
                <div className="ov-device-detail__earnings">
                  <div className="ov-device-detail__box">
                    {l10n.lastWeek}
                    <br />
                    <strong>{`${asReceived(detail, 'weekEarn')} ${tokenName}`}</strong>
                  </div>
                  <div className="ov-device-detail__box">
                    {l10n.total}
                    <br />
                    <strong>{`${twoDecimals(detail.totalEarn)} ${tokenName}`}</strong>
                  </div>
                </div>
              </section>

              <section aria-labelledby="ov-detail-monitoring">
                <h2 id="ov-detail-monitoring" className="ov-device-detail__heading">
                  {l10n.monitoring}
                </h2>
                <dl className="ov-device-detail__figures">
                  {figures.map(([label, value]) => (
                    <div key={label} className="ov-device-detail__figure">
                      <dt>{label}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
              </section>

              <section aria-labelledby="ov-detail-transaction">
                <h2 id="ov-detail-transaction" className="ov-device-detail__heading">
                  {l10n.transaction}
                </h2>
                <table className="ov-device-detail__transactions">
                  <colgroup>
                    <col style={{ width: '31.8%' }} />
                    <col style={{ width: '22.7%' }} />
                    <col style={{ width: '18.2%' }} />
                    <col style={{ width: '27.3%' }} />
                  </colgroup>
                  <thead>
                    <tr>
                      <th scope="col">{l10n.transaction}</th>
                      <th scope="col">{l10n.blockHeight}</th>
                      <th scope="col">{l10n.tokens}</th>
                      <th scope="col">{l10n.timestamp}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {transactions.map((t, i) => (
                      <tr key={i}>
                        <td className="ov-device-detail__hash">{shown(t.transactionHash)}</td>
                        <td>{asReceived(t, 'blockNumber')}</td>
                        <td>{asReceived(t, 'token')}</td>
                        <td>{typeof t.timestamp === 'number' ? timeStampToString(t.timestamp) : ''}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </section>
            </main>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

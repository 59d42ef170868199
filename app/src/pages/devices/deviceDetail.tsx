/*
 * Shows one device, with its switch, earnings, monitoring figures and transactions, loaded by the
 * address in the route. A load runs through fetchDetail, which lays the phone's own names over the
 * answer, and showDetail, which puts it into state; the first load may also offer new firmware.
 * The switch position is held beside the detail: a tap sets it, switchDevice carries it out, and
 * the outcome either leads to a reload or puts the switch back. Commands are numbered, so a late
 * outcome of an older one cannot move the switch. Loads and commands that finish after the screen
 * has gone leave its state alone.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import { IonToggle } from '../../ui/ionic/toggle';
import type { RefresherEventDetail } from '@ionic/react';
import { chevronBack, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n, type AppLocalizations } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/useRoute';
import { isIpad } from '../../tools/core/check';
import { bytesToSizeString, decimalText, saveTo2bit, timeStampToString } from '../../tools/core/convert';
import {
  firmwarePromptShown,
  markFirmwarePromptShown,
  overlayDetail,
  overlayNames,
} from '../../tools/devices/deviceCache';
import { DEVICE_REPORT_DELAY_MS, switchDevice, type SwitchFailure } from '../../tools/devices/powerSwitch';
import { firmwareOffer, type FirmwareOffer } from '../../tools/devices/deviceFirmware';
import { OVRequest } from '../../tools/net/request';
import { answers, type DeviceDetail as Detail } from '../../tools/net/request/answers';
import { readAnswer } from '../../tools/net/answerSchema';
import { getSettings } from '../../tools/core/settings';
import { asset } from '../../ui/assets';
import { CopyAddressButton } from '../../ui/CopyAddressButton';
import { showToast, showVersionOfferDialog, useStillShown, type StillShown } from '../../ui/uikit';
import { FirstLoadView } from '../../ui/FirstLoadView';
import { OfflineTipButton } from '../../ui/OfflineTipButton';
import type { FirstLoad } from '../../ui/useFirstLoad';
import './devices.css';
import './deviceDetail.css';
import { refusedOffline } from '../../ui/offlineRefresh';
import { UpdatedAt } from '../../ui/UpdatedAt';
import { isOfflineFailure } from '../../tools/net/connectivity';
import { loadWithKept } from '../../tools/net/keptAnswers';

/** What the screen holds before the first detail arrives. */
const NO_DETAIL: Detail = readAnswer(answers.deviceDetail, {});

/** Two decimals, shortest form with at least one: 1.50 → "1.5", 3 → "3.0". */
const twoDecimals = (value: number) => decimalText(saveTo2bit(value));
/**
 * Seconds in, hours out, without the unit: 5400 / 3600 = 1.5 → "1.5". The callers add the "h".
 */
const hours = (seconds: number) => twoDecimals(seconds / 3600);

/** The firmware prompt; "Update" opens the upgrade screen of the device when its address is known. */
function showUpdateDialog(
  context: StillShown,
  offer: FirmwareOffer,
  deviceAddress: string,
): Promise<unknown> {
  // The texts are built in a callback that is handed its l10n, so this function needs no hook and
  // can be called from the middle of an async load. The what's-new lines carry their number in the
  // text itself, counted from 1.
  return showVersionOfferDialog(
    context,
    (l10n) => ({
      titleId: 'ov-firmware-title',
      title: l10n.firmwareUpdateAvailable,
      facts: [
        l10n.versionLabel(`${offer.version} -> ${offer.latestVersion}`),
        l10n.sizeLabel(bytesToSizeString(offer.latestSize)),
      ],
      whatsNewTitle: l10n.whatsNew,
      whatsNew: (
        <ol className="ov-firmware__whats-new">
          {offer.whatsNew.map((line, i) => (
            <li key={i}>{`${i + 1}. ${line}`}</li>
          ))}
        </ol>
      ),
      cancelText: l10n.cancel,
      actionText: l10n.update,
    }),
    () => void Navigator.push(`/upgrade/${deviceAddress}`),
  );
}

/** Why the switch went back, in the user's words. */
function switchFailedText(l10n: AppLocalizations, outcome: SwitchFailure): string {
  // There is no default case: under strict checks, a reason added to SwitchFailure but not handled
  // here is a type error, because the function must return a string.
  switch (outcome.reason) {
    case 'offline':
      return l10n.switchFailedOffline;
    case 'unreachable':
      return l10n.switchFailedUnreachable;
    case 'noKey':
      return l10n.switchFailedNoKey;
    case 'unsigned':
      return l10n.switchFailedUnsigned;
    case 'refused':
      // The one reason whose text takes in the outcome's own message; the others have fixed
      // sentences.
      return l10n.switchFailedRefused(outcome.message);
  }
}

/** Route "/deviceDetail/:address" (extra: the owner's customer address, or ""). */
export function DeviceDetail() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const route = useRoute<{ address: string }, string>();
  const address = route.params.address;
  const owner = route.extra;
  // Starting from a full Detail spares the code below a null check. Its values are not drawn,
  // because the sheet is rendered only when firstLoad is 'done'.
  const [detail, setDetail] = useState<Detail>(NO_DETAIL);
  // The position the user chose, until the next load shows the server's; kept beside the detail so
  // the detail stays the last answer as read.
  const [chosenSwitch, setChosenSwitch] = useState<boolean>();
  // The number of the last command sent: only its outcome moves the switch. And the newest command
  // the backend accepted since the detail was loaded, whose position a failed command goes back to.
  const lastCommand = useRef(0);
  // A ref, because outcomes arriving later must read the current value and a change needs no new
  // render. Undefined means that no command was accepted since the load, so the detail's own
  // position counts.
  const accepted = useRef<{ command: number; on: boolean }>(undefined);
  // Chooses between FirstLoadView and the sheet, and also decides which kind of load a pull
  // starts.
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  // When the shown detail was received, while it stands in for one that could not be loaded offline.
  const [detailAt, setDetailAt] = useState<number>();

  /** The detail, or the failure with the detail kept before; this phone's name is laid over either. */
  const fetchDetail = useCallback(async () => {
    // The key holds the address, so a detail kept for one device does not stand in for another.
    const loaded = await loadWithKept(`deviceDetail_${address}`, () =>
      OVRequest().deviceDetail(address, owner),
    );
    const settings = await getSettings();
    // The results of both calls are ignored; they are run for what they do to the object passed
    // in, so they must come before `loaded` is returned. A kept detail gets only the names laid
    // over it, and a failure with nothing kept passes through untouched.
    if (loaded.fresh) await overlayDetail(settings, loaded.value, loaded.value.received);
    else if (loaded.kept) overlayNames(settings, [loaded.kept.value]);
    return loaded;
  }, [address, owner]);

  /** A detail received from the backend replaces the shown one, and with it any switch position. */
  const showDetail = useCallback((data: Detail, at: number | undefined) => {
    setDetail(data);
    setDetailAt(at);
    // With no chosen position, switchOn falls back to the `swich` of the new detail.
    setChosenSwitch(undefined);
    // A position accepted before this detail must not be the one that a later failed command
    // returns to.
    accepted.current = undefined;
  }, []);

  // Runs when the screen opens and on a pull made before a detail is shown. Unlike _refresh it may
  // put a kept detail on the screen, since there is nothing else to show yet.
  const _firstRefreshList = useCallback(async () => {
    setFirstLoad('loading');
    const loaded = await fetchDetail();
    // Offline, the detail last received stands in, marked with its time.
    const fetched = loaded.fresh
      ? { data: loaded.value, at: undefined }
      : isOfflineFailure(loaded.failure) && loaded.kept
        ? { data: loaded.kept.value, at: loaded.kept.at }
        : undefined;
    // Reached also when a detail was kept but the failure was not an offline one: an error answer
    // from the backend shows the failed view, not old figures.
    if (!fetched) {
      if (stillShown()) setFirstLoad('failed');
      return;
    }
    const data = fetched.data;
    const deviceAddress = data.deviceAddress;
    // The firmware is asked about only after a fresh answer, since a kept detail is used here only
    // when the load failed offline. The version request is awaited before the detail is shown, so
    // the loading view stays up until it ends.
    if (deviceAddress !== undefined && loaded.fresh) {
      const settings = await getSettings();
      const version = await OVRequest().deviceVersion(deviceAddress);
      // A version request without success counts as no offer, so the detail still gets shown.
      // `data` is read only after isSuccess, which is what the `!` relies on.
      const offer = version.isSuccess ? firmwareOffer(version.data!) : null;
      if (offer && !firmwarePromptShown(settings, deviceAddress)) {
        // Not awaited: otherwise the screen would stay in its loading view until the user had
        // closed the dialog.
        void showUpdateDialog(stillShown, offer, deviceAddress);
        // Marked without waiting for the user's answer, so a prompt that is cancelled counts as
        // shown too.
        await markFirmwarePromptShown(settings, deviceAddress, offer.version);
      }
    }
    // Asked again here because the user may have left during any of the waits above.
    if (!stillShown()) return;
    // The detail is set before 'done' brings up the sheet, so the sheet does not appear with the
    // values of NO_DETAIL.
    showDetail(data, fetched.at);
    setFirstLoad('done');
  }, [fetchDetail, showDetail, stillShown]);

  // A reload that fails keeps the figures shown, marked with the time they were received.
  const _refresh = useCallback(async () => {
    const loaded = await fetchDetail();
    if (!stillShown()) return;
    // After a failure of whatever kind only the time is taken from the kept detail. The figures,
    // the chosen switch position and the accepted command stay as they are, and with nothing kept
    // nothing changes at all.
    if (loaded.fresh) showDetail(loaded.value, undefined);
    else if (loaded.kept) setDetailAt(loaded.kept.at);
  }, [fetchDetail, showDetail, stillShown]);

  // The callback is rebuilt when the address or the owner changes, by way of fetchDetail, so a new
  // route value starts a first load of its own.
  useEffect(() => {
    void _firstRefreshList();
  }, [_firstRefreshList]);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // A pull that is refused offline starts no load, so the figures and their time stay as they
    // are.
    if (refusedOffline(event)) return;
    // _refresh does not touch firstLoad, so until the first load is 'done' a pull has to run that
    // one again, or the failed view would stay. `finally` puts the spinner away whether the load
    // went well or not.
    void (firstLoad === 'done' ? _refresh() : _firstRefreshList()).finally(() => event.detail.complete());
  };

  // `??` and not `||`, because a chosen false must win: with `swich` true and the user switching
  // off, false ?? true stays false, where `||` would show the switch on again.
  const switchOn = chosenSwitch ?? detail.swich;
  // The element flips itself on a tap. A command that fails before that flip was drawn leaves the
  // position to show as it was, which React would not write again, so a revert tells the element.
  const toggle = useRef<HTMLIonToggleElement>(null);
  // Only the change of this number matters. When switchOn is false both before and after a failed
  // command, it is the one dependency that makes the effect below run.
  const [reverts, setReverts] = useState(0);
  useEffect(() => {
    // The ref is null while FirstLoadView stands in place of the sheet; the toggle drawn later
    // gets its position from `checked`.
    if (toggle.current) toggle.current.checked = switchOn;
  }, [switchOn, reverts]);
  // The switch shows the new position at once. A command that does not go through puts it back where
  // the device is and says why; one that does loads the detail again once the device has reported.
  const _swicthDevice = (on: boolean) => {
    // Numbers start at 1, so 0 can stand for "no command yet", here and in the comparison below.
    const command = ++lastCommand.current;
    void switchDevice(address, detail.deviceAddress ?? '', on).then((outcome) => {
      // Noted before the check below, so that the success of an older command counts too. With 1
      // (on) and 2 (off) under way, 1 accepted and 2 failing puts the switch back to on. Outcomes
      // may arrive out of order: if 2 was accepted first, 1 > 2 is false and the newer position
      // stays.
      if (outcome.done && command > (accepted.current?.command ?? 0)) accepted.current = { command, on };
      // Without the second condition, an older command that fails would undo a later tap and show
      // a message about a position no longer asked for.
      if (!stillShown() || command !== lastCommand.current) return;
      if (outcome.done) {
        setTimeout(() => {
          // Both conditions are asked again, because the user may have left or tapped once more
          // during the delay. Loading now would then replace the position of the newer command
          // while that is still under way.
          if (stillShown() && command === lastCommand.current) void _refresh();
        }, DEVICE_REPORT_DELAY_MS);
      } else {
        // Undefined if nothing was accepted since the load, which brings switchOn back to the
        // detail: with `swich` false, a refused "on" shows off again.
        setChosenSwitch(accepted.current?.on);
        setReverts((n) => n + 1);
        showToast(switchFailedText(l10n, outcome));
      }
    });
  };
  const flip = (on: boolean) => {
    // A change event that reports the position already held must not send a command to the device.
    if (on === switchOn) return;
    setChosenSwitch(on);
    _swicthDevice(on);
  };

  // Loads the detail again once the push promise resolves. It uses _refresh, so the sheet stays up
  // meanwhile and also if that load fails.
  const openMenu = () => void Navigator.push(`/deviceMore/${address}/false`).then(() => _refresh());

  const { online, tokenName, transactions } = detail;
  // Pairs of label and finished text, drawn in this order. The label is also the React key, so no
  // two may be the same. A current of 0.5 gives "0.5A", and 5400 seconds online give "1.5h".
  const figures: [string, string][] = [
    [l10n.current, `${twoDecimals(detail.current)}A`],
    [l10n.power, `${twoDecimals(detail.power)}W`],
    [l10n.todayOnlineDuration, `${hours(detail.todayOnlineTime)}h`],
    [l10n.todayPowerConsumption, `${twoDecimals(detail.todayPower)}Wh`],
    [l10n.todayEnergySaving, l10n.noValue],
    [l10n.todayCo2Reduction, l10n.noValue],
  ];

  // The bar is outside the choice on firstLoad, so going back and opening the settings work while
  // loading and after a failure. In the table, a transaction without a timestamp gets an empty
  // cell; the test is against undefined, so a timestamp of 0 is still formatted.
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
              <UpdatedAt at={detailAt} />
              <div className="ov-device-detail__title-row">
                <span className={`ov-device-badge${online ? ' ov-device-badge--online' : ''}`}>
                  {online ? l10n.online : l10n.offline}
                </span>
                <h1 className="ov-device-detail__name">{detail.profile}</h1>
                <IonToggle
                  ref={toggle}
                  className="ov-device-detail__switch"
                  checked={switchOn}
                  aria-label={l10n.power}
                  onIonChange={(event) => flip(event.detail.checked)}
                />
              </div>
              <div className="ov-device-detail__chips">
                <span className="ov-device-chip">{`${tokenName}+${detail.weekEarn}`}</span>
                <span className="ov-device-chip">{`${l10n.onlineTime} +${hours(detail.todayOnlineTime)}h`}</span>
              </div>
              <div className="ov-device-detail__address">
                <span>
                  {l10n.deviceAddressLabel}
                  <br />
                  <span className="ov-device-detail__address-text">{detail.deviceAddress ?? ''}</span>
                </span>
                <CopyAddressButton
                  address={detail.deviceAddress ?? ''}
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
                    <strong>{`${detail.weekEarn} ${tokenName}`}</strong>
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
                        <td className="ov-device-detail__hash">{t.transactionHash}</td>
                        <td>{t.blockNumber}</td>
                        <td>{t.token}</td>
                        <td>{t.timestamp === undefined ? '' : timeStampToString(t.timestamp)}</td>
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

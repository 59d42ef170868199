/*
 * Lists the wallet's devices under filter buttons, or shows products and a claim button when there
 * are none. A DeviceListModel loads the pages and reports its state through setState; counts,
 * visible rows and the trailing row are worked out from that state on each render, so choosing a
 * filter sends no request. The handle built around the model is registered under
 * deviceListPageKey, through which code outside the page can ask for a reload. The screens opened
 * from here have the list loaded again once their push resolves.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import type { RefresherEventDetail } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n, type AppLocalizations } from '../../localization';
import { deviceListPageKey, useGlobalKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { SHOP_URL } from '../../tools/core/config';
import { decimalText, saveTo1bit } from '../../tools/core/convert';
import type { Device } from '../../tools/net/request/answers';
import {
  DeviceListModel,
  deviceCounts,
  initialDeviceListState,
  shownDevices,
  trailingRow,
  wantsNextPage,
  type DeviceFilter,
} from '../../tools/devices/deviceList';
import { OVLogger } from '../../tools/core/log';
import { asset } from '../../ui/assets';
import { openLink, showLoadFailure, useStillShown } from '../../ui/uikit';
import './devices.css';
import './deviceList.css';
import { refusedOffline } from '../../ui/offlineRefresh';
import { UpdatedAt } from '../../ui/UpdatedAt';
import { FirstLoadView } from '../../ui/FirstLoadView';
import { OfflineTipButton } from '../../ui/OfflineTipButton';
import type { FirstLoad } from '../../ui/useFirstLoad';
import { isFixedAccount } from '../../tools/accounts/leaveAccount';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { NoWalletHint } from '../accounts/noWalletHint';

/** "1.5h", or "***" while the backend does not know the online time. */
function onlineTimeText(l10n: AppLocalizations, seconds: number | undefined): string {
  // Tested against undefined, so a device with 0 seconds shows a figure and not the unknown text.
  // 9000 seconds give 9000 / 3600 = 2.5 → "2.5h".
  return seconds === undefined ? l10n.unknownOnlineTime : `${decimalText(saveTo1bit(seconds / 3600))}h`;
}

/** One device; memoised, so a page of devices arriving while the list scrolls renders only the new rows. */
const DeviceRow = memo(function DeviceRow({
  device,
  onOpen,
}: {
  device: Device;
  /**
   * Must be the same function from one render to the next, or `memo` would render every row again.
   * That is why it gets the address as an argument and is not made per row.
   */
  onOpen: (address: string) => void;
}) {
  const l10n = useL10n();
  // Anything but true, a missing value included, is drawn as offline and gets the tip button.
  const online = device.online === true;
  const address = device.deviceAddress;
  // The tip button stands beside the open button, not inside it, so a tap on it does not open the
  // device as well.
  return (
    <li className="ov-device-row">
      <button type="button" className="ov-device-row__open" onClick={() => onOpen(address)}>
        <img className="ov-device-row__image" src={asset('assets/deviceListIcon.png')} alt="" />
        <span
          className={`ov-device-badge ov-device-badge--corner${online ? ' ov-device-badge--online' : ''}`}
        >
          {online ? l10n.online : l10n.offline}
        </span>
        <span className="ov-device-row__body">
          <span className="ov-device-row__name">{device.profile}</span>
          <span className="ov-device-chip">
            {l10n.onlineTime} {onlineTimeText(l10n, device.onlineTime)}
          </span>
          <span className="ov-device-row__address">
            {l10n.deviceAddressLabel}
            {address}
          </span>
        </span>
      </button>
      {!online && <OfflineTipButton className="ov-device-row__warning" image="assets/redNotice.png" />}
    </li>
  );
});

/**
 * Names are functions of the localization because this table is built once, when the module loads,
 * while the language is known only on rendering. The image path is also the React key, so it must
 * differ between products.
 */
const products = [
  { image: 'assets/device/orvanode.png', name: (l: AppLocalizations) => l.productOrvanode, onSale: true },
  { image: 'assets/device/orvacell.png', name: (l: AppLocalizations) => l.productOrvacell, onSale: false },
  { image: 'assets/device/orvahub.png', name: (l: AppLocalizations) => l.productOrvaflux, onSale: false },
];

/**
 * Drawn in place of the filters and the list. It holds no state and loads nothing: what its
 * buttons do is up to the page that passes the callbacks.
 */
function EmptyState({
  noWallet,
  onBuy,
  onClaim,
  onWalletAdded,
}: {
  /** No wallet is on this phone, so the devices it owns cannot be listed. */
  noWallet: boolean;
  onBuy: () => void;
  onClaim: () => void;
  /**
   * Goes to NoWalletHint, so it has a use only while noWallet is set.
   */
  onWalletAdded: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="ov-devices__empty">
      {noWallet && <NoWalletHint text={l10n.noWalletDevicesHint} onAdded={onWalletAdded} />}
      <h2 className="ov-devices__empty-title">{l10n.noDevicesYet}</h2>
      <ul className="ov-devices__products">
        {products.map((p) => (
          <li key={p.image} className="ov-devices__product">
            <img src={asset(p.image)} alt="" />
            <span className="ov-devices__product-name">{p.name(l10n)}</span>
            <span
              className={`ov-devices__product-status${p.onSale ? ' ov-devices__product-status--on-sale' : ''}`}
            >
              {p.onSale ? l10n.productOnSale : l10n.comingSoon}
            </span>
          </li>
        ))}
      </ul>
      <p className="ov-devices__invite">{l10n.claimInvite}</p>
      <button type="button" className="ov-button ov-button--outline ov-devices__button" onClick={onBuy}>
        {l10n.goToBuy}
      </button>
      <button type="button" className="ov-button ov-devices__button" onClick={onClaim}>
        {l10n.claimYourOrvanode}
      </button>
    </div>
  );
}

/** The devices tab: the wallet's devices with filters, paging by 20 and pull-to-refresh. */
export function DeviceList() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // The copy that rendering reads, replaced through `changed` below. The callbacks read
  // model.state instead, which is not tied to the render they were made in.
  const [state, setState] = useState(initialDeviceListState);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [filter, setFilter] = useState<DeviceFilter>(0);
  const content = useRef<HTMLIonContentElement>(null);

  // Memoised because the model holds the loaded devices: one built anew on each render would lose
  // them.
  const model = useMemo(() => {
    const m: DeviceListModel = new DeviceListModel({
      changed: setState,
      // The retry names `m` inside its own initialiser. That works because `m` is read only when
      // the retry runs, after it has been assigned.
      failed: (failure) => showLoadFailure(stillShown, failure, () => void m.refreshList()),
    });
    return m;
  }, [stillShown]);

  // Memoised so that the effect below, which depends on it, runs the first load once for a model
  // and not after each render.
  const handle = useMemo(() => {
    const runFirstLoad = async () => {
      setFirstLoad('loading');
      const ok = await model.firstLoad();
      if (stillShown()) setFirstLoad(ok ? 'done' : 'failed');
    };
    // Until the first load has succeeded, a reload asks try it again.
    const refresh = () => void (model.state.loadedOnce ? model.refreshList() : runFirstLoad());
    // Selecting the tab keeps a loaded list as it is, but tries a first load that failed again.
    const selected = () => {
      // Read from the model at the moment of the call, so the handle need not be rebuilt when the
      // list changes.
      if (!model.state.loadedOnce) void runFirstLoad();
    };
    // `refresh` may fall back to the first load, with its loading and failed views; `refreshList`
    // goes straight to the model and leaves firstLoad alone.
    return { refresh, selected, refreshList: () => void model.refreshList(), runFirstLoad };
  }, [model, stillShown]);
  useGlobalKey(deviceListPageKey, handle);

  useEffect(() => {
    void handle.runFirstLoad();
  }, [handle]);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    if (refusedOffline(event)) return;
    handle.refresh();
    // Ends the pull at once, since `refresh` returns no promise to wait for. The progress shows
    // through the state that the model reports.
    event.detail.complete();
  };

  const onScrollEnd = async () => {
    const element = await content.current?.getScrollElement();
    // Asked after the wait for the scroll element, so that it judges the state as it is by then.
    if (!element || !wantsNextPage(model.state)) return;
    // One pixel of slack, because scrollTop can be a fraction. With a height of 2000, 800 visible
    // and scrollTop 1199.5, the sum 1999.5 reaches 1999 but would miss 2000, and the next page
    // would not load.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
      void model.refreshList({ loadMore: true });
  };

  // `log` tells the button of the empty view from the floating one; both open the same shop page.
  const openShop = (log: string) => {
    OVLogger().info(log);
    void openLink(SHOP_URL);
  };
  const openClaim = () => void Navigator.push('/claim').then(() => model.refreshList());
  // Kept stable by useCallback for the sake of the memoised rows; it changes only with the model.
  const openDetail = useCallback(
    (address: string) => void Navigator.push(`/deviceDetail/${address}`).then(() => model.refreshList()),
    [model],
  );

  // Counted over all devices loaded so far, not over the filtered ones, so the numbers on the
  // buttons stay the same whichever filter is chosen.
  const counts = deviceCounts(state.devices);
  const shown = shownDevices(state.devices, filter);
  const trailing = trailingRow(state, shown.length);
  // Looks at all loaded devices and not at `shown`: a filter that matches nothing must keep the
  // filter buttons on the screen, or the user could not choose another. Without a customer address
  // the empty view is shown whatever the list holds.
  const isEmpty = state.devices.length === 0 || state.customerAddress === '';
  const filters: readonly [DeviceFilter, string][] = [
    [0, l10n.deviceFilterAll(counts.all)],
    [1, l10n.deviceFilterOnline(counts.online)],
    [2, l10n.deviceFilterOffline(counts.offline)],
    [3, l10n.deviceFilterError],
  ];

  // Once the model has loaded, the list shows even if firstLoad is not 'done'. The wallet hint is
  // left out for a fixed account. Row keys join address and position, so two entries with the same
  // address still get different keys.
  return (
    <IonPage className="ov-devices">
      <IonContent ref={content} scrollEvents onIonScrollEnd={() => void onScrollEnd()}>
        <IonRefresher slot="fixed" onIonRefresh={onPull} className="ov-devices__refresher">
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <h1 className="ov-visually-hidden">{l10n.tabDevices}</h1>
        {firstLoad !== 'done' && !state.loadedOnce ? (
          <FirstLoadView failed={firstLoad === 'failed'} message={l10n.serverError} />
        ) : isEmpty ? (
          <EmptyState
            noWallet={state.customerAddress === '' && !isFixedAccount(GlobalConfig().username)}
            onBuy={() => openShop('open shop link')}
            onClaim={openClaim}
            onWalletAdded={() => void model.refreshList()}
          />
        ) : (
          <>
            <div className="ov-devices__top">
              <div className="ov-devices__filters" role="group">
                {filters.map(([value, label]) => (
                  <button
                    key={value}
                    type="button"
                    className="ov-devices__filter"
                    aria-pressed={filter === value}
                    onClick={() => setFilter(value)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <button
                type="button"
                className="ov-devices__add"
                aria-label={l10n.a11yAddDevice}
                onClick={openClaim}
              >
                <img src={asset('assets/addDevice.png')} alt="" />
              </button>
            </div>
            <UpdatedAt at={state.updatedAt} className="ov-devices__updated" />
            <ul className="ov-devices__list" aria-busy={state.loading}>
              {shown.map((device, i) => (
                <DeviceRow key={`${device.deviceAddress}-${i}`} device={device} onOpen={openDetail} />
              ))}
              {trailing !== null && (
                <li className="ov-devices__trailing" data-trailing={trailing}>
                  {trailing === 'spinner' && <IonSpinner name="circular" className="ov-devices__more" />}
                </li>
              )}
            </ul>
            <button
              type="button"
              slot="fixed"
              className="ov-devices__shop"
              aria-label={l10n.a11yShop}
              onClick={() => openShop('open shop link floating button')}
            >
              <img src={asset('assets/gotobuy.png')} alt="" />
            </button>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

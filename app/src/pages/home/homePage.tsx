/*
 * Draws the home screen with network figures, smart home devices, miners and announcements. One
 * routine requests them in sequence and puts the answers into separate state, so a section keeps
 * its content when its request fails. It runs on mount, on pull to refresh, through the handle
 * behind the global key, once the push to the smart home page resolves, and after a wallet is
 * added. Smart home devices can also arrive through the host channel, whose handler writes the
 * same state. Finally the routine may offer an app upgrade and records the offered version.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { smartHomeChannel } from '../../host';
import { useL10n } from '../../localization';
import { homePageKey, mainTabPageKey, useGlobalKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { SHOP_URL } from '../../tools/core/config';
import { formatNoticeDateTime } from '../../tools/core/dateText';
import { figureText, minersOf, upgradeOffer } from '../../tools/home/home';
import { OVRequest } from '../../tools/net/request';
import type { Announcement, NetworkFigures } from '../../tools/net/request/answers';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import { openGoogleHomeLinking, smartHomeDeliveryHandler } from '../../tools/home/smartHomeDelivery';
import { loadSmartHomeList, type SmartHomeEntry } from '../../tools/home/smartHomeList';
import { asset } from '../../ui/assets';
import { openLink, showSmartHomeBottomSheet, showUpgradeDialog, useStillShown } from '../../ui/uikit';
import { SmartHomeTile } from './smartHomeTile';
import './homePage.css';
import { refusedOffline } from '../../ui/offlineRefresh';
import { UpdatedAt } from '../../ui/UpdatedAt';
import { loadWithKept } from '../../tools/net/keptAnswers';
import { loadFirstPage } from '../../tools/devices/deviceList';
import { isFixedAccount } from '../../tools/accounts/leaveAccount';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { NoWalletHint } from '../accounts/noWalletHint';

/**
 * Limits the tiles, not the count: with 5 devices, 3 tiles are drawn while the line above them
 * says 5 and "View all" leads to the rest.
 */
const TILES_SHOWN = 3;

/** One square figure card: caption and value over its background picture. */
function FigureCard({ caption, value, picture }: { caption: string; value: number; picture: string }) {
  return (
    <div className="ov-home__figure" style={{ backgroundImage: `url(${asset(picture)})` }}>
      <div className="ov-home__figure-caption">{caption}</div>
      <div className="ov-home__figure-value">{figureText(value)}</div>
    </div>
  );
}

export function HomePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // The zeros stand until figures arrive, and `figureText` draws them as "-".
  const [figures, setFigures] = useState<NetworkFigures>({ appUsers: 0, deviceUsers: 0 });
  const [authorized, setAuthorized] = useState(false);
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);
  // `loaded` tells "not known yet" from "known to be none". The first shows a spinner, the second
  // the offer to connect, which would otherwise flash up on every start for users who do have
  // devices.
  const [smartHome, setSmartHome] = useState<{ loaded: boolean; devices: SmartHomeEntry[] }>({
    loaded: false,
    devices: [],
  });
  const [miners, setMiners] = useState(0);
  // Set only while kept figures are on screen; `undefined` means that the figures are fresh or
  // that none have arrived.
  const [figuresAt, setFiguresAt] = useState<number>();
  // Until the first load has looked, the hint for a phone without a wallet stays away.
  const [hasWallet, setHasWallet] = useState(true);

  // Shares its state with the channel handler, so whichever of the two finishes later decides what
  // is shown.
  const loadSmartHome = useCallback(async () => {
    const devices = await loadSmartHomeList();
    setSmartHome({ loaded: true, devices });
  }, []);

  // Each step keeps what is shown when it fails, and the next one runs all the same.
  const loadData = useCallback(async () => {
    const request = OVRequest();
    const dashboard = await loadWithKept('dashboard', () => request.dashboard());
    // When the load fails, the figures last received (also before a restart) show with their time.
    const shownFigures = dashboard.fresh ? { value: dashboard.value, at: undefined } : dashboard.kept;
    // `undefined` here means that the request failed and nothing was kept, so the screen stays as
    // it is. A fresh answer carries no time, which clears the time left by an earlier kept one.
    if (shownFigures !== undefined) {
      setFigures(shownFigures.value);
      setFiguresAt(shownFigures.at);
    }

    const smartQuery = await request.smartDeviceQuery();
    // A failed query says nothing about the link, so the earlier value of `authorized` stays.
    if (smartQuery.isSuccess) setAuthorized(smartQuery.data!.linked);

    const notice = await request.notice();
    // A successful answer may come without a list. The empty array then hides the section, where a
    // missing value would break the `length` and `slice` calls in the markup.
    if (notice.isSuccess) setAnnouncements(notice.data!.list ?? []);

    // Not awaited, because this section has its own spinner and the steps below do not need its
    // result. A pull to refresh can therefore end before the tiles have changed.
    void loadSmartHome();

    const settings = await getSettings();
    const customerAddress = settings.getString(SettingsKey.customerAddress);
    // Looked up on each load, so a wallet added through the hint counts as soon as `onAdded` has
    // triggered the refresh. Without an address the count goes back to 0, so that the number of an
    // earlier wallet does not linger.
    setHasWallet(customerAddress !== undefined);
    if (customerAddress === undefined) setMiners(0);
    else {
      // The device list's own first page, so a failed load counts the list last received.
      const devices = await loadFirstPage(customerAddress);
      // A fresh list comes first, then the kept one. If neither exists, `shown` is `undefined` and
      // so is `count`.
      const shown = devices.fresh ? devices.value : devices.kept?.value;
      const count = shown && minersOf(shown);
      // Compared with `undefined` and not tested for truth, because 0 is a real count that has to
      // replace an older number, while a missing count leaves that number alone.
      if (count !== undefined) setMiners(count);
    }

    const upgrade = await request.upgrade();
    // Read after the answer, so a second load running alongside never offers the same version twice.
    const offer = upgrade.isSuccess
      ? upgradeOffer(upgrade.data!, settings.getString(SettingsKey.lastUpgradeVersion) ?? '')
      : undefined;
    // Several requests have been awaited since the load began, so the page may be gone by now. In
    // that case the version is not recorded either, and a later load can still offer it.
    if (offer && stillShown()) {
      void showUpgradeDialog(stillShown, offer.version, offer.prompt, () => {
        // An offer without an address still shows its dialog, but confirming it opens nothing.
        if (offer.url !== undefined) void openLink(offer.url);
      });
      // The dialog above is not awaited, so the version is stored while it is still open, and
      // dismissing it counts as having been offered. After 1.2.0 is stored, a later answer with
      // 1.2.0 brings no dialog.
      await settings.setString(SettingsKey.lastUpgradeVersion, offer.version);
    }
  }, [loadSmartHome, stillShown]);

  const refresh = useCallback(() => loadData(), [loadData]);

  // Needed on mount and again after the smart home page, so that this page's handler is the one in
  // force whatever was set in between. A delivery also sets `loaded`, which ends the spinner even
  // if the list request is still running.
  const setChannelHandler = useCallback(() => {
    void smartHomeChannel.setMethodCallHandler(
      smartHomeDeliveryHandler(stillShown, (devices) => setSmartHome({ loaded: true, devices })),
    );
  }, [stillShown]);

  // Memoized so that the key is given the same object on each render while `refresh` is unchanged.
  // The handle returns nothing, so its callers cannot wait for the load.
  const handle = useMemo(() => ({ refresh: () => void refresh() }), [refresh]);
  useGlobalKey(homePageKey, handle);

  // The handler is registered before the load begins, so devices delivered in the meantime have
  // somewhere to go. Both callbacks are stable while `stillShown` is, which keeps this from
  // running on each render.
  useEffect(() => {
    setChannelHandler();
    void loadData();
  }, [setChannelHandler, loadData]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (refusedOffline(event)) return;
    // The indicator stays until the last step, the upgrade query, is done, and `finally` removes
    // it after an exception too.
    void refresh().finally(() => event.detail.complete());
  };

  const openSmartHome = () => {
    // The visit may have changed the linked devices, so once the push resolves the handler is put
    // back and everything is loaded again.
    void Navigator.push('/smartHome').then(() => {
      setChannelHandler();
      void refresh();
    });
  };

  const connect = () => {
    void showSmartHomeBottomSheet(stillShown, () => {
      openGoogleHomeLinking();
      // The backend's list stays empty until the host delivers the newly linked devices.
      void OVRequest().recordSmartHomeDevices(JSON.stringify({ channelType: 'google', devices: [] }));
    });
  };

  const openAnnouncement = (notice: Announcement) => {
    void Navigator.push('/webview', [notice.url, l10n.announcement]);
  };

  const devices = smartHome.devices;

  // Counts decide what is offered. The miners' "View all" appears from one miner on and does
  // nothing while no tab page is registered under its key. The wallet hint needs both a missing
  // address and an account that is not fixed. At most three announcements are listed: with none
  // the section is absent, with two it has no button, and from three on "View more" leads to the
  // full list.
  return (
    <IonPage className="ov-home">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ov-home__body">
          <h1 className="ov-home__title">{l10n.orvellaNetwork}</h1>

          <section className="ov-home__figures" aria-label={l10n.orvellaNetwork}>
            <FigureCard caption={l10n.appUsers} value={figures.appUsers} picture="assets/appUsersBK.png" />
            <FigureCard
              caption={l10n.deviceUsers}
              value={figures.deviceUsers}
              picture="assets/deviceUsersBK.png"
            />
          </section>
          <UpdatedAt at={figuresAt} className="ov-home__updated" />

          <section className="ov-home__section" aria-labelledby="ov-home-smart">
            <div className="ov-home__heading">
              <h2 id="ov-home-smart">
                {l10n.mySmartHomeDevices}
                {authorized && ` (${l10n.authorized})`}
              </h2>
              {devices.length > 0 && (
                <button type="button" className="ov-home__link" onClick={openSmartHome}>
                  {l10n.viewAll}
                </button>
              )}
            </div>
            {!smartHome.loaded ? (
              <div className="ov-home__smart-wait">
                <IonSpinner aria-label={l10n.loading} />
              </div>
            ) : (
              <>
                <p className="ov-home__line">
                  {devices.length > 0 ? l10n.devicesConnected(devices.length) : l10n.noDevicesConnected}
                </p>
                {devices.length === 0 ? (
                  <div className="ov-home__connect">
                    <img src={asset('assets/homeIcon.png')} width={130} height={130} alt="" />
                    <div className="ov-home__connect-title">{l10n.syncGoogleHome}</div>
                    <div className="ov-home__connect-detail">{l10n.getAirdropRewards}</div>
                    <IonButton className="ov-home__connect-button" shape="round" onClick={connect}>
                      {l10n.connect}
                    </IonButton>
                  </div>
                ) : (
                  <ul className="ov-home__tiles">
                    {devices.slice(0, TILES_SHOWN).map((device, i) => (
                      <SmartHomeTile key={i} device={device} />
                    ))}
                  </ul>
                )}
              </>
            )}
          </section>

          <section className="ov-home__section" aria-labelledby="ov-home-miners">
            <div className="ov-home__heading">
              <h2 id="ov-home-miners">{l10n.myMiners}</h2>
              {miners >= 1 && (
                <button
                  type="button"
                  className="ov-home__link"
                  onClick={() => mainTabPageKey.current?.selectTab()}
                >
                  {l10n.viewAll}
                </button>
              )}
            </div>
            <p className="ov-home__line">
              {miners >= 1 ? l10n.devicesActivated(miners) : l10n.noMinersActivated}
            </p>
            {!hasWallet && !isFixedAccount(GlobalConfig().username) && (
              <NoWalletHint text={l10n.noWalletMinersHint} onAdded={() => void refresh()} />
            )}
            <IonButton expand="block" className="ov-raised-button" onClick={() => void openLink(SHOP_URL)}>
              {l10n.purchaseMiners}
            </IonButton>
          </section>

          {announcements.length > 0 && (
            <section className="ov-home__section" aria-labelledby="ov-home-notices">
              <h2 id="ov-home-notices">{l10n.announcement}</h2>
              <ul className="ov-home__notices">
                {announcements.slice(0, 3).map((notice, i) => (
                  <li key={i}>
                    <button
                      type="button"
                      className="ov-surface ov-home__notice"
                      onClick={() => openAnnouncement(notice)}
                    >
                      <span className="ov-home__notice-title">{notice.title}</span>
                      <span className="ov-home__notice-desc">{notice.noticeDesc}</span>
                      <span className="ov-home__notice-time">
                        {formatNoticeDateTime(notice.publishTime, l10n)}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
              {announcements.length >= 3 && (
                <button
                  type="button"
                  className="ov-home__more"
                  onClick={() => void Navigator.push('/announcement')}
                >
                  {l10n.viewMore}
                </button>
              )}
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

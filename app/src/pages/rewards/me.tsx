/*
 * Builds the profile tab from one state object that a refresh fills step by step. The refresh
 * reads the user and wallet locally, then asks for the network, the profile and the collectibles
 * in turn, merging each result as it arrives, so one failed answer leaves the other parts usable.
 * Pull to refresh, the global key, returning navigation, the picture sheet and the wallet dialog
 * all lead to that same refresh. Empty texts in the state mean that a figure is absent, and the
 * matching card is then left out.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import { chevronForward, downloadOutline, settingsOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { useL10n } from '../../localization';
import { mePageKey, useGlobalKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { FIXED_ACCOUNT_EMAIL, WEBSITE_URL } from '../../tools/core/config';
import { DataCache } from '../../tools/net/dataCache';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { avatarCacheKey, canClaim, claimRunning, isTestnet } from '../../tools/rewards/profile';
import { OVRequest } from '../../tools/net/request';
import type { Collectible as CollectibleItem, CustomerDetail } from '../../tools/net/request/answers';
import { allWallets, getSolanaWalletAddress } from '../../tools/accounts/wallet';
import { asset } from '../../ui/assets';
import { Avatar } from '../../ui/Avatar';
import {
  MiddleEllipsisText,
  NetworkImage,
  showLoadFailure,
  showTipsDialog,
  showToast,
  useStillShown,
} from '../../ui/uikit';
import { showAddWalletDialog } from '../accounts/addWalletDialog';
import { Collectible, EarningCard } from './meCards';
import { showProfilePictureSheet } from './profilePictureSheet';
import './me.css';
import { refusedOffline } from '../../ui/offlineRefresh';
import { useCsvExport, type CsvMade } from './useCsvExport';

/** The earnings export: the figures the tab shows, and every device with its detail, loaded afresh. */
async function makeEarningsFile(earnings: CustomerDetail): Promise<CsvMade> {
  // Both modules are loaded side by side and only when an export is started.
  const [{ loadEarningsExport }, { earningsCsv, exportFileName }] = await Promise.all([
    import('../../tools/rewards/earningsExport'),
    import('../../tools/rewards/exportFiles'),
  ]);
  const load = await loadEarningsExport(earnings);
  // Three outcomes reach the caller: a failure with its cause, the word for unreadable data, or a
  // finished file. The name and text are made only in the last case.
  if (load.kind === 'failed') return { failure: load.failure };
  if (load.kind === 'unreadable') return 'unreadable';
  return { name: exportFileName('earnings', load.customerAddress, new Date()), text: earningsCsv(load.data) };
}

/**
 * Required removes the optional marks of the answer type, so the render code can compare with
 * empty text without handling undefined.
 */
interface MeState extends Required<CustomerDetail> {
  userName: string;
  solanaAddress: string;
  testnet: boolean;
  collectibles: CollectibleItem[];
}

/**
 * Before the first answer the empty totals and claimable amount keep the earnings, claim and
 * export cards hidden, so no placeholder figures show up.
 */
const initialState: MeState = {
  userName: '',
  solanaAddress: '',
  testnet: false,
  totalEarned: '',
  totalClaimed: '',
  claimable: '',
  tokenName: '',
  profilePic: '',
  withdrawSwitch: false,
  rewardsStatus: 'none',
  collectibles: [],
};

const cachedAvatar = (userName: string): string => {
  // The value is checked at run time, because the type argument alone proves nothing about what
  // the cache holds. A missing entry becomes an empty text, which means no picture.
  const url = DataCache().get<string>(avatarCacheKey(userName));
  return typeof url === 'string' ? url : '';
};

/** Tab 4: the profile with earnings, the claim, the wallet and the collectibles. */
export function MePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [state, setState] = useState<MeState>(initialState);
  // Merges into the latest state rather than the one captured at render. The refresh calls this
  // after several awaits, and a copy from its start would undo changes made in between. The merge
  // is shallow, and a key present with the value undefined still overwrites.
  const update = (change: Partial<MeState>) => setState((s) => ({ ...s, ...change }));

  const syncWallets = useCallback(async () => {
    await OVRequest().syncWallets(await allWallets());
  }, []);

  // Steps run one after another. Its identity changes only with stillShown or syncWallets, which
  // keeps the registered handle stable across renders.
  const refresh = useCallback(async (): Promise<void> => {
    // The name is read once and used for both the cache read and the later cache write, so both
    // concern the same user even if the config changes during the requests.
    const userName = GlobalConfig().username;
    // Set on its own, ahead of the first await, so the name does not wait for the wallet lookup.
    update({ userName });
    // The remembered picture is shown until the profile answer brings the current one.
    update({ solanaAddress: await getSolanaWalletAddress(), profilePic: cachedAvatar(userName) });

    const network = await OVRequest().networkConfig();
    // A failed answer keeps the banner as it was instead of hiding it.
    if (network.isSuccess) update({ testnet: isTestnet(network.data!) });

    const detail = await OVRequest().customerDetail();
    if (detail.isSuccess) {
      const read = detail.data!;
      // The cache follows the backend in both directions. Without the removal, a deleted picture
      // would come back from the cache at the next refresh.
      if (read.profilePic !== '') DataCache().set(avatarCacheKey(userName), read.profilePic);
      else DataCache().remove(avatarCacheKey(userName));
      // The status is split off because spreading an undefined value would erase the known one. If
      // the state says "running" and the answer has no status, it stays "running".
      const { rewardsStatus, ...rest } = read;
      update(rewardsStatus === undefined ? rest : { ...rest, rewardsStatus });
    } else {
      // The retry runs the whole refresh again. There is no return here, so the collectibles are
      // still loaded after a failed profile.
      showLoadFailure(stillShown, detail.error!, () => void refresh());
    }

    const solanaAddress = await getSolanaWalletAddress();
    if (solanaAddress === '') {
      // Clears cards that belonged to a wallet no longer present; the request is skipped, as there
      // is no address to ask for.
      update({ collectibles: [] });
    } else {
      const nfts = await OVRequest().nfts(solanaAddress);
      const items = nfts.isSuccess ? nfts.data!.collectibles : undefined;
      // Replaced only by a real list. A failed request or an answer without a list leaves the
      // collectibles shown so far.
      if (items) update({ collectibles: items });
    }
    // Not awaited, so a pull to refresh ends without waiting for the sync.
    void syncWallets();
  }, [stillShown, syncWallets]);

  // Callers using the global key get no promise back and so cannot wait for the end of the
  // refresh.
  const handle = useMemo(() => ({ refresh: () => void refresh() }), [refresh]);
  useGlobalKey(mePageKey, handle);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // When the refresh is refused, neither the reload nor the complete call below runs.
    if (refusedOffline(event)) return;
    // Using finally ends the pull indicator even if the refresh rejects; otherwise it would keep
    // spinning.
    void refresh().finally(() => event.detail.complete());
  };

  const claim = async () => {
    // The button stays enabled while claiming is switched off, so the tap can explain itself with
    // a toast.
    if (!state.withdrawSwitch) {
      showToast(l10n.comingSoon);
      return;
    }
    const result = await OVRequest().rewardsWithDraw();
    if (result.isSuccess) {
      const status = result.data!.status;
      // A returned status is enough to switch the button to pending without reloading the profile.
      // Without one, the button stays as it was.
      if (status !== undefined) update({ rewardsStatus: status });
    } else {
      void showTipsDialog(stillShown, result.error!.message);
    }
  };

  const runExport = useCsvExport();

  // The reload starts once the promise returned by push resolves, to pick up changes made in the
  // settings or wallets.
  const openAfter = (path: string) => void Navigator.push(path).then(() => refresh());

  const openPreview = async (url: string) => {
    try {
      // Only a picture that finished loading can be previewed.
      const file = DataCache().get<string>('imageCache_' + url);
      // The original address is passed on, not the cached file; the preview page reads it as its
      // route extra. The page must still be shown, so a late call does not navigate from somewhere
      // else.
      if (typeof file === 'string' && file !== '' && stillShown()) await Navigator.push('/imagePreview', url);
    } catch {
      // Nothing to show.
    }
  };

  const { userName, solanaAddress, profilePic } = state;
  const avatar = <Avatar name={userName} size="100%" />;
  // The fixed account is never offered a wallet connection, even without an address.
  const showConnect = solanaAddress === '' && userName !== FIXED_ACCOUNT_EMAIL;

  return (
    <IonPage className="ov-me">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ov-me__top" style={{ backgroundImage: `url(${asset('assets/meBack.png')})` }}>
          <div className="ov-me__bar">
            {OVRequest().isTestServer ? (
              <span className="ov-me__test-badge">
                {l10n.testServerLine1}
                <br />
                {l10n.testServerLine2}
              </span>
            ) : (
              <span />
            )}
            <button
              type="button"
              className="ov-me__settings"
              aria-label={l10n.a11ySettings}
              onClick={() => openAfter('/setting')}
            >
              <IonIcon icon={settingsOutline} aria-hidden="true" />
            </button>
          </div>
          {state.testnet && (
            <p className="ov-me__testnet" role="status">
              {l10n.testnetBanner}
            </p>
          )}
          <button
            type="button"
            className="ov-me__avatar"
            aria-label={l10n.changeProfilePicture}
            data-testid="me-avatar"
            onClick={() =>
              void showProfilePictureSheet(profilePic, () => {
                // Closes the sheet before reloading, so the profile comes into view while its new
                // picture is fetched.
                Navigator.pop();
                void refresh();
              })
            }
          >
            {profilePic !== '' ? (
              <NetworkImage url={profilePic} placeholder={avatar} alt={l10n.a11yProfilePicture} />
            ) : (
              avatar
            )}
          </button>
          <div
            className="ov-me__panel ov-on-light-picture"
            style={{ backgroundImage: `url(${asset('assets/mePanel.png')})` }}
          >
            <div className="ov-me__name">{userName}</div>
            {solanaAddress !== '' && (
              <button type="button" className="ov-me__wallet" onClick={() => openAfter('/wallets')}>
                <img src={asset('assets/wallet.png')} alt="" />
                <MiddleEllipsisText text={solanaAddress} className="ov-me__address" />
                <img src={asset('assets/rightArraw.png')} alt="" />
              </button>
            )}
          </div>
        </div>

        <div className="ov-me__body">
          {state.totalEarned !== '' && (
            <div className="ov-me__pair">
              <EarningCard
                title={l10n.totalEarned}
                value={state.totalEarned}
                unit={state.tokenName}
                testId="total-earned"
              />
              <EarningCard
                title={l10n.totalClaimed}
                value={state.totalClaimed}
                unit={state.tokenName}
                testId="total-claimed"
              />
            </div>
          )}

          {showConnect && (
            <div className="ov-me__card ov-me__connect">
              <button
                type="button"
                className="ov-me__connect-main"
                onClick={() =>
                  void showAddWalletDialog(stillShown).then((added) => {
                    // Only an added wallet changes what this page shows.
                    if (added) void refresh();
                  })
                }
              >
                <img src={asset('assets/changePwd.png')} alt="" />
                <span>
                  <strong>{l10n.connectYourWallet}</strong>
                  <small>{l10n.connectYourWalletSubtitle}</small>
                </span>
              </button>
              <button
                type="button"
                className="ov-me__notice"
                aria-label={l10n.connectWalletNotice}
                onClick={() => void showTipsDialog(stillShown, l10n.connectWalletNotice)}
              >
                <img src={asset('assets/redNotice.png')} alt="" />
              </button>
            </div>
          )}

          {state.claimable !== '' && (
            <div className="ov-me__card ov-me__claimable">
              <div>
                <div className="ov-me__card-title">{l10n.claimableEarnings}</div>
                <div className="ov-me__figure">
                  <span data-testid="claimable">{state.claimable}</span> <small>{state.tokenName}</small>
                </div>
              </div>
              <button
                type="button"
                className="ov-me__claim"
                disabled={!canClaim(state.claimable, state.rewardsStatus)}
                onClick={() => void claim()}
              >
                {claimRunning(state.rewardsStatus) ? l10n.pending : l10n.claimRewards}
              </button>
            </div>
          )}

          {state.collectibles.length > 0 && (
            <section aria-labelledby="ov-me-collectibles">
              <h2 id="ov-me-collectibles" className="ov-me__heading">
                {l10n.collectibles}
              </h2>
              {state.collectibles.map((item, i) => (
                <Collectible
                  key={i}
                  item={item}
                  onPreview={(url) => void openPreview(url)}
                  onActivate={() => void showTipsDialog(stillShown, l10n.activationTip(WEBSITE_URL))}
                />
              ))}
            </section>
          )}

          {/* Last on the page, so everything above stays where it was. */}
          {state.totalEarned !== '' && (
            <button
              type="button"
              className="ov-me__card ov-me__export"
              onClick={() => void runExport(() => makeEarningsFile(state), { loading: true })}
            >
              <IonIcon icon={downloadOutline} aria-hidden="true" className="ov-me__export-icon" />
              <span>
                <strong>{l10n.export}</strong>
                <small>{l10n.exportEarningsHint}</small>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" className="ov-me__export-arrow" />
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

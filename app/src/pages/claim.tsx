/*
 * Runs the claim as a pager whose pages are all mounted, with `step` choosing the one in view.
 * Host answers arrive as unknown values and are checked before they reach state. What a later step
 * needs after an await is also kept in refs, because a closure would still see the state of its
 * own render. Waits go through `withLoading`, which relies on Navigator's stack: the dialog it
 * opens must be on top when it pops. The bind step reports failures by throwing, so one catch can
 * show them with a retry. Failure sheets can offer the recorder's account of the attempt.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { espChannel, locationChannel } from '../host';
import { useL10n, useLocale } from '../localization';
import { openAppSettings } from '../platform/notificationSettings';
import { createMapView, type MapView } from '../platform/map';
import { deviceListPageKey } from '../router/globalKeys';
import { Navigator } from '../router/navigator';
import { useCloseOverlay } from '../router/overlayContext';
import {
  asLocation,
  claimMessage,
  claimTabImageName,
  getLastStringAfterUnderscores,
  parseIdentifier,
  type ClaimLocation,
  type DeviceIdentifier,
} from '../tools/claimIdentifier';
import { claimRecorder } from '../tools/claimAttempt';
import { saveClaimReport } from '../tools/claimReports';
import { bindSecretLengths, provisioningSecretLengths } from '../tools/claimSecretLengths';
import { CLAIM_MAP_ACCESS_TOKEN, CLAIM_MAP_STYLE_URL } from '../tools/config';
import { GlobalConfig } from '../tools/globalConfig';
import { isIpad } from '../tools/check';
import { OVLogger } from '../tools/log';
import { OVRequest } from '../tools/request';
import { performSignedAction } from '../tools/signing';
import { observeStep } from '../tools/provisioning/steps';
import { getSolanaWalletAddress } from '../tools/wallet';
import { asset } from '../ui/assets';
import { PageHeader } from '../ui/PageHeader';
import {
  showErrorBottomSheet,
  showLoadingDialog,
  showLoadingDialogWithRemainTime,
  showTipsDialog,
  showToast,
  useStillShown,
} from '../ui/uikit';
import { showAddWalletDialog } from './addWalletDialog';
import { showClaimReport } from './claimReport';
import './claim.css';

/** Until the phone is located the map shows Lower Manhattan. */
const MAP_START = { longitude: -74.006, latitude: 40.7128 };
/**
 * Shared by the first view and the flight to the phone, so the flight moves the centre and keeps
 * the zoom.
 */
const MAP_ZOOM = 12;
/** The identifier is asked for once on entering its step and at most this many times more. */
const IDENTIFIER_RETRIES = 3;
/**
 * Must equal the length of `pages` below; the last index, 4, is the location step that creates the
 * map.
 */
const STEPS = 5;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Claiming a new device in five steps: plug it in, find it over Bluetooth and give it the Wi-Fi,
 * read its signed identifier, confirm the wallet, then locate the phone and bind the device with a
 * signed request. Only the flow moves the steps forward; the back button leaves at any step.
 */
export function ClaimPage() {
  const l10n = useL10n();
  const { locale } = useLocale();
  const stillShown = useStillShown();

  const [step, setStep] = useState(0);
  // Step 1 has two faces: the device list, then the Wi-Fi list. Nothing sets this back to false,
  // so once a scan has begun the step keeps showing networks.
  const [wifiMode, setWifiMode] = useState(false);
  const [deviceList, setDeviceList] = useState<string[]>([]);
  const [wifiList, setWifiList] = useState<string[]>([]);
  // Distinguishes "nothing found" from "not answered yet". It stays false after a failed search,
  // so the hint isn't shown for an error.
  const [searchFinished, setSearchFinished] = useState(false);
  const [wifiListEmpty, setWifiListEmpty] = useState(false);
  // Null until a valid identifier has been read; that turns "Load again" off and "Next" on.
  const [identifier, setIdentifier] = useState<DeviceIdentifier | null>(null);
  const [solanaAddress, setSolanaAddress] = useState('');
  const [location, setLocation] = useState<ClaimLocation | null>(null);

  // Read by later steps after awaits; refs hold the latest values.
  const chosenName = useRef('');
  // Derived from the chosen device's name when its identifier arrives, and sent as the first
  // argument of the bind request.
  const macText = useRef('');
  // The password dialog writes straight into this holder. There is one for all networks, so a text
  // typed for one is offered for the next.
  const wifiPassword = useRef('');
  const retries = useRef(0);
  const identifierRef = useRef<DeviceIdentifier | null>(null);
  // Once set, it saves later attempts a second request to the host.
  const locationRef = useRef<ClaimLocation | null>(null);
  const mapView = useRef<MapView | null>(null);
  const pageRefs = useRef<(HTMLElement | null)[]>([]);

  // The functional update works on the latest step even from an old closure. The minimum caps it:
  // 3 becomes 4, and 4 stays 4.
  const forward = () => setStep((s) => Math.min(s + 1, STEPS - 1));

  /** Runs one host or backend wait behind a loading dialog, closed afterwards while still shown. */
  const withLoading = async <T,>(message: string, task: () => Promise<T>, countdown = false) => {
    // Not awaited, so the task starts while the dialog is open.
    void (countdown ? showLoadingDialogWithRemainTime : showLoadingDialog)(stillShown, message);
    try {
      return await task();
    } finally {
      // Runs on failure too. The pop takes the top entry, so a task must not leave an overlay of
      // its own open. If the screen has gone, popping would close something else.
      if (stillShown()) Navigator.pop();
    }
  };

  const loadSolanaAddress = useCallback(async () => {
    const address = await getSolanaWalletAddress();
    if (stillShown()) setSolanaAddress(address);
  }, [stillShown]);

  useEffect(() => {
    void loadSolanaAddress();
  }, [loadSolanaAddress]);

  // One opening of the screen is one claim attempt; an attempt in which a step failed is kept.
  useEffect(() => {
    const { versionNum, buildNum } = GlobalConfig();
    // The recorder is shared, not part of this component, so an attempt must be begun here and
    // ended in the cleanup for each opening.
    claimRecorder().begin(`${versionNum} (${buildNum})`, provisioningSecretLengths());
    return () => {
      const attempt = claimRecorder().end();
      if (attempt?.steps.some((s) => !s.ok)) void saveClaimReport(attempt);
    };
  }, []);

  /** The "Details" of a failure sheet: keeps the attempt as it stands, and opens it on request. */
  const failureDetails = () => {
    // Returns undefined when no attempt is being recorded, so the sheet gets no details action.
    const attempt = claimRecorder().report();
    if (!attempt) return undefined;
    void saveClaimReport(attempt);
    // The report is read again when tapped, to include steps recorded since the sheet opened; the
    // saved one is the fallback.
    return () => void showClaimReport(claimRecorder().report() ?? attempt);
  };

  /** "Go Back" of the dead-end sheets: the sheet has closed, now the claim screen closes. */
  const leave = () => {
    if (stillShown()) Navigator.pop();
  };

  // ---- step 0 ----

  const grants = async () => {
    // Three outcomes: true moves on, false offers the settings, and anything else leaves the user
    // on the first step. An error is just logged.
    let granted: unknown;
    try {
      granted = await espChannel.invokeMethod('grants');
    } catch (error) {
      OVLogger().error(`grants error ${errorText(error)}`);
      return;
    }
    if (granted === true) {
      forward();
      // Started without waiting, so step 1 is already in view behind the scanning dialog.
      void searchESPDevices();
    } else if (granted === false && stillShown()) {
      void _showSettingsDialog();
    }
  };

  const _showSettingsDialog = () =>
    Navigator.showOverlay({
      kind: 'dialog',
      dismissible: true,
      cssClass: 'ov-claim-dialog',
      label: l10n.claimPermissionTitle,
      render: () => <PermissionDialog onOk={() => void _openAppSettings()} />,
    });

  // ---- step 1 ----

  const searchESPDevices = async () => {
    // Hides the hint of an earlier empty search while the new one runs.
    setSearchFinished(false);
    try {
      const names = await withLoading(l10n.scanning, () => espChannel.invokeMethod('searchESPDevices'));
      // Throwing sends a malformed answer down the same path as a failed call: it is logged and
      // the previous list stays.
      if (!isTextList(names)) throw new Error('the device search answered no list of names');
      if (!stillShown()) return;
      setDeviceList(names);
      setSearchFinished(true);
    } catch (error) {
      OVLogger().error(`searchESPDevices error ${errorText(error)}`);
    }
  };

  const connectDevice = async (name: string): Promise<boolean> => {
    // Stored before the call, as the Wi-Fi scan, the network connection and the identifier request
    // all name the device through this ref.
    chosenName.current = name;
    try {
      const answer = await withLoading(l10n.deviceConnecting, () =>
        espChannel.invokeMethod('connectDevice', { name }),
      );
      // The empty text means connected; any other text is the host's error. A thrown call and an
      // answer that is no text also end in false, so the caller has one failure case.
      if (answer === '') return true;
      OVLogger().error(typeof answer === 'string' ? answer : `connectDevice answered ${String(answer)}`);
    } catch (error) {
      OVLogger().error(`connectDevice error ${errorText(error)}`);
    }
    return false;
  };

  const scanWifiList = async () => {
    setWifiListEmpty(false);
    // Switched before the scan, so the title and list already belong to Wi-Fi while the dialog is
    // open. "Scan again" then repeats this scan and no longer the device search.
    setWifiMode(true);
    try {
      const networks = await withLoading(l10n.scanningWifi, () =>
        espChannel.invokeMethod('scanWifiList', { name: chosenName.current }),
      );
      if (!isTextList(networks)) throw new Error('the Wi-Fi scan answered no list of names');
      if (!stillShown()) return;
      setWifiList(networks);
      setWifiListEmpty(networks.length === 0);
    } catch (error) {
      OVLogger().error(`scanWifiList error ${errorText(error)}`);
    }
  };

  const deviceTapped = async (name: string) => {
    // The test is case-sensitive: "DEPHY_0011" goes straight to its identifier, while "dephy_0011"
    // and "ORVA_0011" connect and choose a network first.
    if (name.startsWith('DEPHY')) {
      // This path doesn't go through `connectDevice`, so the name has to be stored here for
      // `fetchKYCode`.
      chosenName.current = name;
      forward();
      void fetchKYCode();
      return;
    }
    if (await connectDevice(name)) void scanWifiList();
    else void showTipsDialog(stillShown, l10n.bluetoothConnectFailed, { details: failureDetails() });
  };

  const networkTapped = async (ssid: string) => {
    // Settles with true on "Confirm" and false on "Cancel". Comparing with true below also treats
    // a dismissed dialog, which brings no answer, as a cancel.
    const confirmed = await Navigator.showOverlay<boolean>({
      kind: 'dialog',
      dismissible: true,
      cssClass: 'ov-claim-dialog',
      label: ssid,
      render: () => <WifiPasswordDialog ssid={ssid} password={wifiPassword} />,
    });
    if (confirmed !== true || !stillShown()) return;
    // The dialog confirms an empty text as well; it is turned away here, before the host is asked.
    if (wifiPassword.current === '') showToast(l10n.enterWifiPassword);
    else void connectWifi(ssid, wifiPassword.current);
  };

  const connectWifi = async (ssid: string, password: string) => {
    // The recorder is given the length of the password, not its text. It is noted before the call
    // so that a failed connection has it too.
    claimRecorder().noteLengths({ wifiPassword: password.length });
    let answer: unknown;
    try {
      answer = await withLoading(l10n.connectingTo(ssid), () =>
        espChannel.invokeMethod('connectWifi', { name: chosenName.current, ssid, password }),
      );
    } catch (error) {
      OVLogger().error(`connectWifi ${errorText(error)}`);
      // Step 1 stays open with the network list, so the user can tap a network again.
      return;
    }
    if (typeof answer !== 'string') {
      OVLogger().error(`connectWifi answered ${String(answer)}`);
      return;
    }
    // Any non-empty text means the device did not join the network. The sheet shows a fixed
    // message, the host's own text goes to the log, and the sheet's button leaves the claim.
    if (answer !== '') {
      OVLogger().info(answer);
      if (stillShown())
        void showErrorBottomSheet(stillShown, leave, {
          content: l10n.wifiPasswordIncorrect,
          buttonText: l10n.goBack,
          details: failureDetails(),
        });
      return;
    }
    OVLogger().info('connect wifi success');
    // Moves on first, so the identifier page is already behind the loading dialog.
    forward();
    void fetchKYCode();
  };

  // ---- step 2 ----

  const fetchKYCode = async () => {
    try {
      // The last argument selects the loading dialog that shows the remaining time.
      const answer = await withLoading(
        l10n.loadingDeviceIdentifier,
        () => espChannel.invokeMethod('fetchKYCode', { name: chosenName.current }),
        true,
      );
      const id = parseIdentifier(answer);
      // An answer that can't be parsed changes nothing: the fields stay empty and "Load again"
      // stays enabled.
      if (!id || !stillShown()) return;
      macText.current = getLastStringAfterUnderscores(chosenName.current);
      // The ref serves `verifyAndBind`, the state serves the view. Both must be set together, or
      // the page could show one identifier and bind another.
      identifierRef.current = id;
      setIdentifier(id);
    } catch (error) {
      OVLogger().error(`fetchKYCode error ${errorText(error)}`);
    }
  };

  const loadAgain = () => {
    // The first request is made on entering the step and isn't counted. Three taps raise the count
    // from 0 to 3, making four requests in all; the fourth tap opens the sheet.
    if (retries.current < IDENTIFIER_RETRIES) {
      retries.current += 1;
      void fetchKYCode();
    } else if (stillShown()) {
      void showErrorBottomSheet(stillShown, leave, {
        content: l10n.loadingIdentifierFailed,
        buttonText: l10n.goBack,
        details: failureDetails(),
      });
    }
  };

  // ---- step 3 ----

  const connectWallet = async () => {
    // The address is read again just when a wallet was added. Until it arrives the field is empty
    // and "Next" opens the wallet dialog again.
    if (await showAddWalletDialog(stillShown)) void loadSolanaAddress();
  };

  // ---- step 4 ----

  const knownOrHostLocation = async (): Promise<ClaimLocation | null> => {
    // A position already found is reused, so "Retry" after a failed bind doesn't locate the phone
    // again.
    if (locationRef.current) return locationRef.current;
    // `asLocation` gives null for an answer that is no position, such as coordinates passed as
    // text. Nothing is stored then, and the claim button stays disabled.
    const found = asLocation(await locationChannel.invokeMethod('getLocation'));
    if (found && stillShown()) {
      locationRef.current = found;
      setLocation(found);
    }
    return found;
  };

  const locationTo = async () => {
    let found: ClaimLocation | null = null;
    try {
      // Failure is not shown to the user here: it is logged, and the map remains at its start.
      found = await withLoading(l10n.locating, knownOrHostLocation);
    } catch (error) {
      OVLogger().error(`getLocation error ${errorText(error)}`);
    }
    // The view may have been destroyed during the wait, hence the optional call. The flight lasts
    // 1000 ms.
    if (found && stillShown()) mapView.current?.flyTo(found, MAP_ZOOM, 1000);
  };

  /** The claim verification: location, template, signature and the bind request, as one step. */
  const verifyAndBind = async () => {
    // A host that fails to locate the phone is the same to the user as one without a position.
    const place = await knownOrHostLocation().catch((error: unknown) => {
      OVLogger().error(`getLocation error ${errorText(error)}`);
      return null;
    });
    if (!place) throw new Error(l10n.locationMissing);
    const id = identifierRef.current;
    if (!id) throw new Error(l10n.loadingIdentifierFailed);
    // Noted before signing, so an attempt that fails in any of the later stages already contains
    // them.
    claimRecorder().noteLengths(await bindSecretLengths());
    const outcome = await performSignedAction({
      type: 'claim',
      message: () => ({ ...claimMessage(id) }),
      // Called with the finished signature. When no key is stored, the action ends as `noKey` and
      // the bind request isn't made.
      send: (signature) => {
        OVLogger().info(`bind 0x${id.pubAddress}`);
        return OVRequest().bind(
          macText.current,
          id.pubAddress,
          id.whole,
          signature,
          place.longitude,
          place.latitude,
        );
      },
    });
    // Every unsuccessful outcome becomes an exception here, so the recorder sees a failed step and
    // `locationAndBind` shows its message. `result` is looked at last, after the outcomes that end
    // before a request was answered.
    if (outcome.status === 'templateFailed') throw new Error(outcome.failure.message);
    if (outcome.status === 'noKey') throw new Error(l10n.noWalletFound);
    if (outcome.status === 'signFailed') throw outcome.error;
    if (outcome.result.isError) throw new Error(outcome.result.error!.message);
  };

  const locationAndBind = async () => {
    // Opened directly and not through `withLoading`, because success has to close the screen as
    // well and failure has to put a sheet in the dialog's place.
    void showLoadingDialog(stillShown, l10n.claiming);
    try {
      // Fixed before the wait, so the step is recorded under the device this attempt began with.
      const device = chosenName.current;
      // The callback's `step` is the recorded step and hides the page number of the same name.
      await observeStep((step) => claimRecorder().record(device, step), 'bind', verifyAndBind);
      if (!stillShown()) return;
      showToast(l10n.claimSuccess);
      // Two entries have to go: the first pop closes the loading dialog, the second the claim
      // screen. The device list is refreshed afterwards, so it can show the new device.
      Navigator.pop();
      Navigator.pop();
      deviceListPageKey.current?.refreshList();
    } catch (error) {
      const text = errorText(error);
      OVLogger().error(`bind error ${text}`);
      if (!stillShown()) return;
      // Closes the loading dialog before the sheet opens. "Retry" runs this whole function again,
      // which opens a new dialog.
      Navigator.pop();
      void showErrorBottomSheet(stillShown, () => void locationAndBind(), {
        content: text,
        details: failureDetails(),
      });
    }
  };

  const mapContainer = useCallback(
    (element: HTMLDivElement | null) => {
      // React calls this ref with null when the element goes away. The second test keeps a
      // repeated call from creating another map.
      if (!element || mapView.current) return;
      const view = createMapView({
        container: element,
        center: MAP_START,
        zoom: MAP_ZOOM,
        accessToken: CLAIM_MAP_ACCESS_TOKEN,
        styleUrl: CLAIM_MAP_STYLE_URL,
        scaleBar: false,
        label: l10n.claimMapLabel,
      });
      mapView.current = view;
      void view.loaded.then(() => {
        // Loading may finish after the screen has closed or the view has been replaced; the
        // location is then not asked for.
        if (stillShown() && mapView.current === view) void locationTo();
      });
    },
    // The map is made once, when step 4 first shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(
    () => () => {
      // The map lives outside React, so it has to be destroyed by hand. Clearing the ref also
      // makes a late `loaded` callback fail its check.
      mapView.current?.destroy();
      mapView.current = null;
    },
    [],
  );

  // The step that was left is inert now: keyboard and screen-reader focus moves to the new one.
  const firstStep = useRef(true);
  useEffect(() => {
    // The effect also runs on mounting, where no step has been left yet, so focus stays where it
    // is.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // The pager is moved by a transform. Without `preventScroll` the browser could scroll the
    // focused page into view as well and shift the track.
    pageRefs.current[step]?.focus({ preventScroll: true });
  }, [step]);

  // ---- view ----

  const headers = Array.from({ length: STEPS }, (_, index) => claimTabImageName(locale.languageCode, index));
  const shownList = wifiMode ? wifiList : deviceList;
  // An empty list alone isn't enough. Before the first answer there is no hint; after an answer of
  // [] the one for the current mode appears.
  const showHint = shownList.length === 0 && (wifiMode ? wifiListEmpty : searchFinished);

  // The position in this array is the step number, so the order is the order of the flow. All
  // pages are rendered on each pass, whichever is in view, except that the map's container waits
  // for step 4.
  const pages: ReactNode[] = [
    <Card key="plug" title={l10n.plugIn}>
      <p className="ov-claim__line">{l10n.makeSureCharging}</p>
      <div className="ov-claim__charge">
        <img src={asset('assets/charge.png')} alt="" />
        <ol className="ov-claim__charge-steps">
          <li>{l10n.plugStep1}</li>
          <li>{l10n.plugStep2}</li>
          <li>{l10n.plugStep3}</li>
        </ol>
      </div>
      <MainButton onClick={() => void grants()}>{l10n.next}</MainButton>
    </Card>,

    <Card key="connect" title={l10n.connectYourDevice}>
      <p className="ov-claim__line">{wifiMode ? l10n.connectToWifi : l10n.selectYourDevice}</p>
      <div className="ov-claim__list">
        {showHint &&
          (wifiMode ? (
            <div className="ov-claim__hint" role="note">
              <h3>{l10n.cannotSeeWifi}</h3>
              <p>{l10n.cannotSeeWifiTip}</p>
            </div>
          ) : (
            <div className="ov-claim__hint" role="note">
              <h3>{l10n.cannotFindDevice}</h3>
              <p>{l10n.cannotFindDeviceTip1}</p>
              <p>{l10n.cannotFindDeviceTip2}</p>
              <p>{l10n.cannotFindDeviceTip3}</p>
            </div>
          ))}
        {shownList.length > 0 && (
          <ul aria-label={wifiMode ? l10n.connectToWifi : l10n.selectYourDevice}>
            {shownList.map((name, index) => (
              <li key={`${index}:${name}`}>
                <button
                  type="button"
                  className="ov-claim__item"
                  onClick={() => void (wifiMode ? networkTapped(name) : deviceTapped(name))}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <MainButton onClick={() => void (wifiMode ? scanWifiList() : searchESPDevices())}>
        {l10n.scanAgain}
      </MainButton>
    </Card>,

    <Card key="verify" title={l10n.verifyYourDevice}>
      <Field label={l10n.devicePublicAddress} value={identifier?.pubAddress ?? ''} />
      <Field label={l10n.deviceKyCode} value={identifier?.kyCode ?? ''} />
      <div className="ov-claim__spacer" />
      <MainButton disabled={identifier !== null} onClick={loadAgain}>
        {l10n.loadAgain}
      </MainButton>
      <MainButton disabled={identifier === null} onClick={forward}>
        {l10n.next}
      </MainButton>
    </Card>,

    <Card key="bind" title={l10n.bindDeviceWithYou}>
      <Field label={l10n.chooseYourAccount} value={solanaAddress} />
      {solanaAddress === '' && (
        <button type="button" className="ov-claim__text-button" onClick={() => void connectWallet()}>
          {l10n.connectYourWallet}
        </button>
      )}
      <div className="ov-claim__spacer" />
      <MainButton onClick={() => (solanaAddress === '' ? void connectWallet() : forward())}>
        {l10n.next}
      </MainButton>
    </Card>,

    <Card key="location" title={null}>
      <div className="ov-claim__map">
        {step === 4 && <div ref={mapContainer} className="ov-claim__map-view" />}
      </div>
      <MainButton disabled={location === null} onClick={() => void locationAndBind()}>
        {l10n.claimDevice}
      </MainButton>
    </Card>,
  ];

  // The track shifts by one full width per step: step 2 gives translateX(-200%). The pages outside
  // the view remain mounted, so they are hidden from screen readers and made inert to keep their
  // buttons out of reach.
  return (
    <IonPage>
      <PageHeader title={l10n.claimTitle} />
      <IonContent scrollY={false}>
        <div className="ov-claim" data-step={step}>
          {/* Every step's image is in the page from the start, so a step never shows an empty header. */}
          {headers.map(
            (name, index) =>
              name !== '' && (
                <img
                  key={index}
                  className="ov-claim__header"
                  src={asset(name)}
                  alt=""
                  hidden={index !== step}
                />
              ),
          )}
          <div className={`ov-claim__pager${isIpad() ? ' ov-claim__pager--tablet' : ''}`}>
            <div className="ov-claim__track" style={{ transform: `translateX(-${step * 100}%)` }}>
              {pages.map((page, index) => (
                <section
                  key={index}
                  ref={(element) => {
                    // The braces matter: the ref callback returns nothing, where a bare assignment
                    // would return the element.
                    pageRefs.current[index] = element;
                  }}
                  tabIndex={-1}
                  className="ov-claim__page"
                  aria-hidden={index !== step}
                  inert={index !== step}
                  aria-label={l10n.claimStepLabel(index + 1, STEPS)}
                >
                  {page}
                </section>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Accepts an empty array, since `every` is true for it: finding nothing is a valid answer and
 * leads to the hint. A list such as ["Home", 3] is refused as a whole.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * A null title leaves the heading out, which the map step uses to give the card to the map.
 */
function Card({ title, children }: { title: string | null; children: ReactNode }) {
  return (
    <div className="ov-claim__card">
      {title !== null && <h2 className="ov-claim__title">{title}</h2>}
      {children}
    </div>
  );
}

function MainButton({
  onClick,
  disabled,
  children,
}: {
  onClick: () => void;
  /**
   * Left out, it is undefined and the button is enabled.
   */
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className="ov-button ov-claim__button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The box has the status role, so a screen reader can announce a value that arrives later, such as
 * the identifier. The generated id ties it to its label and stays unique although several fields
 * are mounted at once.
 */
function Field({ label, value }: { label: string; value: string }) {
  const id = useId();
  return (
    <div className="ov-claim__field">
      <div id={id} className="ov-claim__label">
        {label}
      </div>
      <div className="ov-claim__box" role="status" aria-labelledby={id}>
        {value}
      </div>
    </div>
  );
}

/** Asks for the Bluetooth and location permissions; "OK" leads to the phone's settings. */
function PermissionDialog({ onOk }: { onOk: () => void }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const titleId = useId();
  return (
    <div className="ov-claim-dialog__body" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId}>{l10n.claimPermissionTitle}</h2>
      <p>{l10n.claimPermissionMessage}</p>
      <div className="ov-claim-dialog__actions">
        <button type="button" onClick={() => close()}>
          {l10n.claimPermissionCancel}
        </button>
        <button
          type="button"
          className="ov-claim-dialog__primary"
          onClick={() => {
            // The dialog is dismissed before the phone's settings open, so it isn't still waiting
            // when the user returns.
            close();
            onOk();
          }}
        >
          {l10n.ok}
        </button>
      </div>
    </div>
  );
}

/** Opens this application's page of the phone's settings, where the permissions are switched on. */
export async function _openAppSettings(): Promise<void> {
  // There is no message to the user when the settings can't be opened, just the log entry.
  if (!(await openAppSettings())) OVLogger().error('can not open settings');
}

/**
 * The network's password; the text lives in the screen's holder, so a second opening shows what
 * was typed before. Settles with true on "Confirm".
 */
function WifiPasswordDialog({ ssid, password }: { ssid: string; password: { current: string } }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  // Read once, on mounting: the dialog starts from the holder and from then on keeps its own copy
  // for drawing.
  const [text, setText] = useState(password.current);
  const titleId = useId();
  return (
    <form
      className="ov-claim-dialog__body"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form and reloading the page. Both Enter in the
        // field and the confirm button come through here.
        event.preventDefault();
        close(true);
      }}
    >
      <h2 id={titleId}>{ssid}</h2>
      <input
        className="ov-claim-dialog__input"
        type="password"
        autoComplete="off"
        autoFocus
        placeholder={l10n.enterWifiPassword}
        aria-label={l10n.enterWifiPassword}
        value={text}
        onChange={(event) => {
          // Both are needed: the holder outlives the dialog and is what `networkTapped` reads, but
          // changing it redraws nothing, so the state updates the field. As the holder changes
          // with each keystroke, "Cancel" keeps the text as well.
          password.current = event.target.value;
          setText(event.target.value);
        }}
      />
      <div className="ov-claim-dialog__actions">
        <button type="button" onClick={() => close(false)}>
          {l10n.cancel}
        </button>
        <button type="submit" className="ov-claim-dialog__primary">
          {l10n.confirm}
        </button>
      </div>
    </form>
  );
}

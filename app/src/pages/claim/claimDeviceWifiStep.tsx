import { ClaimButton, ClaimCard, type ClaimStepProps } from './claimCard';
import { DemoNetworksHint } from './demoNetworksHint';

/** The devices in provisioning mode, then, once one is connected, the networks it can see. */
export function ClaimConnectStep({
  state,
  dispatch,
  l10n,
  chooseNetwork,
}: ClaimStepProps & { chooseNetwork: (ssid: string) => void }) {
  const { mode, devices, networks, searchFinished, networksEmpty } = state.lists;
  const wifiMode = mode === 'wifi';
  const shownList = wifiMode ? networks : devices;
  const showHint = shownList.length === 0 && (wifiMode ? networksEmpty : searchFinished);
  return (
    <ClaimCard title={l10n.connectYourDevice}>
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
                  onClick={() => (wifiMode ? chooseNetwork(name) : dispatch({ type: 'deviceChosen', name }))}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        )}
        {wifiMode && 'device' in state && <DemoNetworksHint device={state.device} l10n={l10n} />}
      </div>
      <ClaimButton onClick={() => dispatch({ type: 'scanAgainPressed' })}>{l10n.scanAgain}</ClaimButton>
    </ClaimCard>
  );
}

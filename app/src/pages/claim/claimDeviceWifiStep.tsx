/*
 * Draws one list that serves two stages: first the devices found, then, in Wi-Fi mode, the
 * networks. Tapping a device sends its name to the flow at once, while tapping a network first
 * opens a password dialog. The dialog writes into a holder owned by the screen and returns only
 * whether the user confirmed. The password is then read from that holder and sent with the
 * network's name in a single event.
 */
import { useId, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { ClaimButton, ClaimCard, type ClaimStepProps } from './claimCard';
import { DemoNetworksHint } from './demoNetworksHint';

/**
 * The devices in provisioning mode, then, once one is connected, the networks it can see. A tapped
 * network asks for its password; "Confirm" hands network and password to the flow, which joins it.
 * The typed text lives in the screen's `wifiPassword` holder, so the next opening shows it again.
 */
export function ClaimDeviceWifiStep({
  state,
  dispatch,
  l10n,
  wifiPassword,
}: ClaimStepProps & { wifiPassword: { current: string } }) {
  // Cancel settles the dialog with false and other ways of closing it may give undefined, so only
  // an exact true goes on. The password is read after the wait, when the holder has the final
  // text.
  const chooseNetwork = async (ssid: string) => {
    const confirmed = await askWifiPassword(ssid, wifiPassword);
    if (confirmed === true) dispatch({ type: 'passwordConfirmed', ssid, password: wifiPassword.current });
  };
  const { mode, devices, networks, searchFinished, networksEmpty } = state.lists;
  const wifiMode = mode === 'wifi';
  const shownList = wifiMode ? networks : devices;
  // An empty list alone is not enough for the hint: the flow must also have marked the search as
  // done. With no devices and searchFinished still false, the list area stays blank instead of
  // claiming that nothing was found.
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
                  onClick={() =>
                    wifiMode ? void chooseNetwork(name) : dispatch({ type: 'deviceChosen', name })
                  }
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

/**
 * Asks for the network's password. The text lives in the caller's holder, so a second opening shows
 * what was typed before. Settles with true on "Confirm".
 */
function askWifiPassword(ssid: string, password: { current: string }): Promise<boolean | undefined> {
  return Navigator.showOverlay<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-claim-dialog',
    label: ssid,
    // The holder object itself is passed on, not its text, so what the dialog writes is visible to
    // the caller once the dialog has closed.
    render: () => <WifiPasswordDialog ssid={ssid} password={password} />,
  });
}

function WifiPasswordDialog({ ssid, password }: { ssid: string; password: { current: string } }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  // The field needs its own state because writing to the holder does not redraw it. The holder
  // gives only the starting text.
  const [text, setText] = useState(password.current);
  const titleId = useId();
  return (
    <form
      className="ov-claim-dialog__body"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // claim in progress. Enter in the field takes this path too.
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
          // Written at each change, not on confirm, so text typed before a cancel is also there at
          // the next opening.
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

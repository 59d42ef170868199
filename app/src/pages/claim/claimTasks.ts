/*
 * Carries out the waits of the claim flow: calls the host or the server, usually behind a loading
 * dialog, and answers with an event. Failures are caught here, logged and turned into events too,
 * so the flow hears of them instead of waiting on. Events sent after the screen has closed are
 * dropped by dispatch, which is why the tasks do not check before answering. The last task is the
 * longest: it finds the position if needed, has the claim signed, sends the bind request and
 * records the whole as one diagnostic step.
 */
import { espChannel, locationChannel } from '../../host';
import type { AppLocalizations } from '../../localization';
import type { MapView } from '../../platform/map';
import { claimRecorder } from '../../tools/claim/claimAttempt';
import type { ClaimEvent, ClaimTask } from '../../tools/claim/claimFlow';
import {
  asLocation,
  claimMessage,
  getLastStringAfterUnderscores,
  parseIdentifier,
  type ClaimLocation,
} from '../../tools/claim/claimIdentifier';
import { bindSecretLengths } from '../../tools/claim/claimSecretLengths';
import { OVLogger } from '../../tools/core/log';
import { observeStep } from '../../tools/claim/provisioning/steps';
import { OVRequest } from '../../tools/net/request';
import { performSignedAction } from '../../tools/accounts/signing';
import { withLoading, type StillShown } from '../../ui/uikit';

/** The map's zoom, at the start and once the phone is located. */
export const MAP_ZOOM = 12;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a wait or a notice acts through. */
export interface ClaimRunner {
  l10n: AppLocalizations;
  stillShown: StillShown;
  dispatch: (event: ClaimEvent) => void;
}

/** Runs one wait the flow named and hands its answer back to the flow as an event. */
export async function runTask(
  task: ClaimTask,
  { l10n, stillShown, dispatch, mapView }: ClaimRunner & { mapView: { current: MapView | null } },
): Promise<void> {
  switch (task.kind) {
    case 'grants': {
      let granted: boolean;
      // Only the host call is inside the try, so an error raised while the flow handles the answer
      // is not mistaken for a failed permission request. This wait shows no loading dialog.
      try {
        granted = await espChannel.invokeMethod('grants');
      } catch (error) {
        OVLogger().error(`grants error ${errorText(error)}`);
        // A call that breaks is reported differently from a user's refusal, which gives
        // 'permissionsRefused' below.
        return dispatch({ type: 'taskFailed' });
      }
      return dispatch({ type: granted ? 'permissionsGranted' : 'permissionsRefused' });
    }
    case 'search':
      try {
        const names = await withLoading(stillShown, l10n.scanning, () =>
          espChannel.invokeMethod('searchESPDevices'),
        );
        dispatch({ type: 'devicesFound', names });
      } catch (error) {
        OVLogger().error(`searchESPDevices error ${errorText(error)}`);
        dispatch({ type: 'taskFailed' });
      }
      return;
    case 'connect':
      try {
        const answer = await withLoading(stillShown, l10n.deviceConnecting, () =>
          espChannel.invokeMethod('connectDevice', { name: task.device }),
        );
        // The host can report a failed connection as an answer as well as by rejecting. Both cases
        // are logged and meet at the 'deviceNotConnected' event below.
        if (answer === '') return dispatch({ type: 'deviceConnected' });
        OVLogger().error(answer);
      } catch (error) {
        OVLogger().error(`connectDevice error ${errorText(error)}`);
      }
      return dispatch({ type: 'deviceNotConnected' });
    case 'scan':
      try {
        const networks = await withLoading(stillShown, l10n.scanningWifi, () =>
          espChannel.invokeMethod('scanWifiList', { name: task.device }),
        );
        dispatch({ type: 'networksFound', names: networks });
      } catch (error) {
        OVLogger().error(`scanWifiList error ${errorText(error)}`);
        dispatch({ type: 'taskFailed' });
      }
      return;
    case 'join':
      return joinWifi(task, { l10n, stillShown, dispatch });
    case 'identifier':
      try {
        const answer = await withLoading(
          stillShown,
          l10n.loadingDeviceIdentifier,
          () => espChannel.invokeMethod('fetchKYCode', { name: task.device }),
          { countdown: true },
        );
        const identifier = parseIdentifier(answer);
        // An answer that cannot be parsed counts as a failure, just like a call that rejects.
        dispatch(identifier ? { type: 'identifierRead', identifier } : { type: 'taskFailed' });
      } catch (error) {
        OVLogger().error(`fetchKYCode error ${errorText(error)}`);
        dispatch({ type: 'taskFailed' });
      }
      return;
    case 'locate': {
      // Stays null when the host call fails or its answer holds no usable location, so one check
      // covers both.
      let found: ClaimLocation | null = null;
      try {
        found = await withLoading(stillShown, l10n.locating, hostLocation);
      } catch (error) {
        OVLogger().error(`getLocation error ${errorText(error)}`);
      }
      if (!found) return dispatch({ type: 'taskFailed' });
      dispatch({ type: 'located', location: found });
      // The wait may outlast the screen, so this is checked before touching the map. The map may
      // also not exist yet, in which case the flight is skipped.
      if (stillShown()) mapView.current?.flyTo(found, MAP_ZOOM, 1000);
      return;
    }
    case 'claim':
      return claim(task, { l10n, stillShown, dispatch });
  }
}

/** Ends every link to a device once the claim screen has closed, however it ended. */
export function releaseDevices(): void {
  // Called while the screen is being torn down, where nothing can wait for the result; the catch
  // keeps a failure from becoming an unhandled rejection.
  espChannel
    .invokeMethod('disconnectDevices')
    .catch((error: unknown) => OVLogger().error(`disconnectDevices error ${errorText(error)}`));
}

const hostLocation = async () => asLocation(await locationChannel.invokeMethod('getLocation'));

async function joinWifi(
  { device, ssid, password }: Extract<ClaimTask, { kind: 'join' }>,
  { l10n, stillShown, dispatch }: ClaimRunner,
): Promise<void> {
  // Only the password's length goes into the diagnostics, not its text. It is noted before the
  // call so that a failed join has it too.
  claimRecorder().noteLengths({ wifiPassword: password.length });
  let answer: string;
  try {
    answer = await withLoading(stillShown, l10n.connectingTo(ssid), () =>
      espChannel.invokeMethod('connectWifi', { name: device, ssid, password }),
    );
  } catch (error) {
    OVLogger().error(`connectWifi ${errorText(error)}`);
    // A call that breaks says nothing about the password, so it is kept apart from 'wifiRefused',
    // which stands for an answer the host did give.
    return dispatch({ type: 'taskFailed' });
  }
  if (answer !== '') {
    OVLogger().info(answer);
    return dispatch({ type: 'wifiRefused' });
  }
  OVLogger().info('connect wifi success');
  dispatch({ type: 'wifiJoined' });
}

/** The claim verification: location, template, signature and the bind request, as one step. */
async function claim(
  { device, identifier: id, location }: Extract<ClaimTask, { kind: 'claim' }>,
  { l10n, stillShown, dispatch }: ClaimRunner,
): Promise<void> {
  // Declared outside the inner function so the catch at the end can still read it. If the task
  // starts without a location, finds one and then fails to bind, 'claimFailed' carries the
  // position found.
  let place = location;
  const verifyAndBind = async () => {
    // A host that fails to locate the phone is the same to the user as one without a position.
    place ??= await hostLocation().catch((error: unknown) => {
      OVLogger().error(`getLocation error ${errorText(error)}`);
      return null;
    });
    // Thrown before anything is signed or sent, so a claim without a position does not reach the
    // server.
    if (!place) throw new Error(l10n.locationMissing);
    const { longitude, latitude } = place;
    claimRecorder().noteLengths(await bindSecretLengths());
    const outcome = await performSignedAction({
      type: 'claim',
      message: () => ({ ...claimMessage(id) }),
      send: (signature) => {
        OVLogger().info(`bind 0x${id.pubAddress}`);
        // The coordinates go in as longitude, then latitude. Both are numbers, so swapping them
        // would still compile.
        return OVRequest().bind(
          getLastStringAfterUnderscores(device),
          id.pubAddress,
          id.whole,
          signature,
          longitude,
          latitude,
        );
      },
    });
    // The signing helper reports these failures as statuses. Throwing them ends the recorded step
    // as a failure and brings them to the same catch as network errors. The order matters: result
    // is read only after the other failures are ruled out.
    if (outcome.status === 'templateFailed') throw new Error(outcome.failure.message);
    if (outcome.status === 'noKey') throw new Error(l10n.noWalletFound);
    if (outcome.status === 'signFailed') throw outcome.error;
    if (outcome.result.isError) throw new Error(outcome.result.error!.message);
  };
  try {
    // The recorder wraps the whole sequence, so time spent locating and signing counts towards the
    // 'bind' step. Errors pass through both wrappers to the catch below.
    await withLoading(stillShown, l10n.claiming, () =>
      observeStep((step) => claimRecorder().record(device, step), 'bind', verifyAndBind),
    );
    dispatch({ type: 'claimed' });
  } catch (error) {
    const text = errorText(error);
    OVLogger().error(`bind error ${text}`);
    dispatch({ type: 'claimFailed', text, location: place });
  }
}

/**
 * The claim screen's flow as data: which step is shown, what each step has learnt, which host or
 * backend wait runs, and which dialog or sheet the flow asks for. `claimReducer` is the only place
 * that decides where an answer leads; the screen runs the waits and shows the notices it names.
 */
import type { ClaimLocation, DeviceIdentifier } from './claimIdentifier';

/** The steps in the order the pager shows them; the flow only ever moves forward. */
export const CLAIM_STEPS = ['plugIn', 'connect', 'verify', 'bind', 'locate'] as const;
export type ClaimStepName = (typeof CLAIM_STEPS)[number];

/** The identifier is asked for once on entering its step and at most this many times more. */
export const IDENTIFIER_RETRIES = 3;

/** Names beginning with this (exact case) join no Wi-Fi: they go straight to their identifier. */
const DIRECT_DEVICE_PREFIX = 'DEPHY';

/** One host or backend wait, with everything it needs; the screen shows a loading dialog over it. */
export type ClaimTask =
  | { kind: 'grants' }
  | { kind: 'search' }
  | { kind: 'connect'; device: string }
  | { kind: 'scan'; device: string }
  | { kind: 'join'; device: string; ssid: string; password: string }
  | { kind: 'identifier'; device: string }
  | { kind: 'locate' }
  | { kind: 'claim'; device: string; identifier: DeviceIdentifier; location: ClaimLocation | null };

/** A dialog, sheet or toast the flow asks the screen to show once. */
export type ClaimNotice =
  | { kind: 'permission' }
  | { kind: 'bluetoothFailed' }
  | { kind: 'emptyPassword' }
  /** The device could not join the network: "Go Back" closes the screen. */
  | { kind: 'wifiRefused' }
  /** "Load Again" pressed once too often: "Go Back" closes the screen. */
  | { kind: 'identifierFailed' }
  | { kind: 'addWallet' }
  /** "Retry" claims again. */
  | { kind: 'claimFailed'; text: string }
  | { kind: 'claimed' };

/** What the connect step lists. Kept after that step: its page stays in the pager behind the others. */
export interface ClaimLists {
  mode: 'devices' | 'wifi';
  devices: readonly string[];
  networks: readonly string[];
  /** A device search has answered; an empty list then shows its hint. */
  searchFinished: boolean;
  /** The last Wi-Fi scan answered with no network; the list then shows its hint. */
  networksEmpty: boolean;
}

interface Shared {
  /** The wallet's Solana address; "" without a wallet. */
  solanaAddress: string;
  lists: ClaimLists;
  /** The wait in progress, null when none runs. */
  task: ClaimTask | null;
  /** Asked for by the last transition; the screen shows each notice object once. */
  notice: ClaimNotice | null;
}

export type ClaimState = Shared &
  (
    | { step: 'plugIn' }
    /** `device` is "" until a device has been chosen. */
    | { step: 'connect'; device: string }
    | { step: 'verify'; device: string; identifier: DeviceIdentifier | null; retries: number }
    | { step: 'bind'; device: string; identifier: DeviceIdentifier }
    | { step: 'locate'; device: string; identifier: DeviceIdentifier; location: ClaimLocation | null }
  );

export type ClaimEvent =
  /** The step's "Next" (plug in, verify, bind). */
  | { type: 'nextPressed' }
  | { type: 'permissionsGranted' }
  | { type: 'permissionsRefused' }
  | { type: 'scanAgainPressed' }
  | { type: 'devicesFound'; names: readonly string[] }
  | { type: 'deviceChosen'; name: string }
  | { type: 'deviceConnected' }
  | { type: 'deviceNotConnected' }
  | { type: 'networksFound'; names: readonly string[] }
  /** "Confirm" of the Wi-Fi password dialog. */
  | { type: 'passwordConfirmed'; ssid: string; password: string }
  | { type: 'wifiJoined' }
  | { type: 'wifiRefused' }
  | { type: 'identifierRead'; identifier: DeviceIdentifier }
  | { type: 'loadAgainPressed' }
  | { type: 'connectWalletPressed' }
  | { type: 'solanaAddressLoaded'; address: string }
  | { type: 'mapLoaded' }
  | { type: 'located'; location: ClaimLocation }
  /** "Claim", and "Retry" after a failed claim. */
  | { type: 'claimPressed' }
  | { type: 'claimed' }
  /** `location` is the one the attempt found, kept for the next one. */
  | { type: 'claimFailed'; text: string; location: ClaimLocation | null }
  /** The wait ended without an answer the flow can use (an error, or an answer of the wrong kind). */
  | { type: 'taskFailed' };

export const initialClaimState: ClaimState = {
  step: 'plugIn',
  solanaAddress: '',
  lists: { mode: 'devices', devices: [], networks: [], searchFinished: false, networksEmpty: false },
  task: null,
  notice: null,
};

/** The pager index of the shown step. */
export const claimStepIndex = (state: ClaimState): number => CLAIM_STEPS.indexOf(state.step);

/** The identifier once read; later steps keep it. */
export const claimIdentifierOf = (state: ClaimState): DeviceIdentifier | null =>
  state.step === 'verify' || state.step === 'bind' || state.step === 'locate' ? state.identifier : null;

export const claimLocationOf = (state: ClaimState): ClaimLocation | null =>
  state.step === 'locate' ? state.location : null;

/** Clears the last transition's wait and notice; `patch` names the new ones. */
const settle = <S extends ClaimState>(state: S, patch: Partial<S>): S => ({
  ...state,
  task: null,
  notice: null,
  ...patch,
});

/** A device search starts: its "finished" flag is cleared until it answers. */
const searching = (lists: ClaimLists): Pick<Shared, 'lists' | 'task'> => ({
  lists: { ...lists, searchFinished: false },
  task: { kind: 'search' },
});

/** A Wi-Fi scan starts: the step turns to networks for good, and its hint waits for the answer. */
const scanning = (lists: ClaimLists, device: string): Pick<Shared, 'lists' | 'task'> => ({
  lists: { ...lists, mode: 'wifi', networksEmpty: false },
  task: { kind: 'scan', device },
});

const verifying = (state: ClaimState, device: string): ClaimState => ({
  ...settle(state, {}),
  step: 'verify',
  device,
  identifier: null,
  retries: 0,
  task: { kind: 'identifier', device },
});

/** The answers of each wait: they count only while that wait runs. */
const ANSWERS: Partial<Record<ClaimEvent['type'], ClaimTask['kind']>> = {
  permissionsGranted: 'grants',
  permissionsRefused: 'grants',
  devicesFound: 'search',
  deviceConnected: 'connect',
  deviceNotConnected: 'connect',
  networksFound: 'scan',
  wifiJoined: 'join',
  wifiRefused: 'join',
  identifierRead: 'identifier',
  located: 'locate',
  claimed: 'claim',
  claimFailed: 'claim',
};

export function claimReducer(state: ClaimState, event: ClaimEvent): ClaimState {
  const answers = ANSWERS[event.type];
  if (answers !== undefined && state.task?.kind !== answers) return state;
  switch (event.type) {
    case 'taskFailed':
      return { ...state, task: null };
    case 'solanaAddressLoaded':
      return { ...state, solanaAddress: event.address };
    default:
      return stepReducer(state, event);
  }
}

/** Events that only mean something on one step; on any other step they change nothing. */
function stepReducer(state: ClaimState, event: ClaimEvent): ClaimState {
  switch (state.step) {
    case 'plugIn':
      if (event.type === 'nextPressed') return settle(state, { task: { kind: 'grants' } });
      if (event.type === 'permissionsGranted')
        return { ...settle(state, {}), step: 'connect', device: '', ...searching(state.lists) };
      if (event.type === 'permissionsRefused') return settle(state, { notice: { kind: 'permission' } });
      return state;

    case 'connect': {
      const { lists } = state;
      switch (event.type) {
        case 'scanAgainPressed':
          return settle(state, lists.mode === 'wifi' ? scanning(lists, state.device) : searching(lists));
        case 'devicesFound':
          return settle(state, { lists: { ...lists, devices: event.names, searchFinished: true } });
        case 'deviceChosen':
          if (event.name.startsWith(DIRECT_DEVICE_PREFIX)) return verifying(state, event.name);
          return settle(state, { device: event.name, task: { kind: 'connect', device: event.name } });
        case 'deviceConnected':
          return settle(state, scanning(lists, state.device));
        case 'deviceNotConnected':
          return settle(state, { notice: { kind: 'bluetoothFailed' } });
        case 'networksFound':
          return settle(state, {
            lists: { ...lists, networks: event.names, networksEmpty: event.names.length === 0 },
          });
        case 'passwordConfirmed':
          if (event.password === '') return settle(state, { notice: { kind: 'emptyPassword' } });
          return settle(state, {
            task: { kind: 'join', device: state.device, ssid: event.ssid, password: event.password },
          });
        case 'wifiJoined':
          return verifying(state, state.device);
        case 'wifiRefused':
          return settle(state, { notice: { kind: 'wifiRefused' } });
        default:
          return state;
      }
    }

    case 'verify':
      if (event.type === 'identifierRead') return settle(state, { identifier: event.identifier });
      if (event.type === 'loadAgainPressed') {
        if (state.retries >= IDENTIFIER_RETRIES)
          return settle(state, { notice: { kind: 'identifierFailed' } });
        return settle(state, {
          retries: state.retries + 1,
          task: { kind: 'identifier', device: state.device },
        });
      }
      if (event.type === 'nextPressed' && state.identifier !== null)
        return { ...settle(state, {}), step: 'bind', device: state.device, identifier: state.identifier };
      return state;

    case 'bind':
      if (
        event.type === 'connectWalletPressed' ||
        (event.type === 'nextPressed' && state.solanaAddress === '')
      )
        return settle(state, { notice: { kind: 'addWallet' } });
      if (event.type === 'nextPressed') return { ...settle(state, {}), step: 'locate', location: null };
      return state;

    case 'locate':
      switch (event.type) {
        case 'mapLoaded':
          return settle(state, { task: { kind: 'locate' } });
        case 'located':
          return settle(state, { location: event.location });
        case 'claimPressed':
          return settle(state, {
            task: {
              kind: 'claim',
              device: state.device,
              identifier: state.identifier,
              location: state.location,
            },
          });
        case 'claimed':
          return settle(state, { notice: { kind: 'claimed' } });
        case 'claimFailed':
          return settle(state, {
            location: event.location ?? state.location,
            notice: { kind: 'claimFailed', text: event.text },
          });
        default:
          return state;
      }
  }
}

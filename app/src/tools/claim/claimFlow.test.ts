/*
 * Exercises the claim reducer as a pure function, with no screen, device or backend involved. The
 * shared states are built once, when the module loads, by folding events onto the initial state;
 * each extends an earlier one, so a broken early transition also spoils the fixtures after it. One
 * table compares the step, task kind and notice kind after a transition, and a second demands the
 * untouched state for events that do not apply. The remaining tests look at what is carried along:
 * lists, chosen device, retries, identifier, wallet address and location.
 */
import { describe, expect, it } from 'vitest';
import {
  claimIdentifierOf,
  claimLocationOf,
  claimReducer,
  claimStepIndex,
  initialClaimState,
  type ClaimEvent,
  type ClaimState,
} from './claimFlow';
import { parseIdentifier } from './claimIdentifier';

/**
 * 128 digits for r and s, "00" for v and 40 for the address make exactly 170 characters, the
 * shortest text `parseIdentifier` accepts. That is why the `!` holds, and the hash code comes out
 * empty.
 */
const identifier = parseIdentifier(`${'1'.repeat(128)}00${'ab'.repeat(20)}`)!;
const here = { longitude: 2.35, latitude: 48.85 };

/**
 * `reduce` also hands the index and the array to its callback; `claimReducer` declares two
 * parameters, so they have no effect. With no events the state itself comes back.
 */
const run = (state: ClaimState, ...events: ClaimEvent[]) => events.reduce(claimReducer, state);

/**
 * The order matters: `permissionsGranted` counts only while the "grants" wait started by
 * `nextPressed` runs. Sent alone, it would leave the state on "plugIn" and every fixture below
 * would be wrong.
 */
const searching = run(initialClaimState, { type: 'nextPressed' }, { type: 'permissionsGranted' });
const listed = run(searching, { type: 'devicesFound', names: ['ORVA_1'] });
const connecting = run(listed, { type: 'deviceChosen', name: 'ORVA_1' });
/**
 * `deviceConnected` starts the scan that `networksFound` then answers, so this state has no wait
 * running, is in Wi-Fi mode and still holds the chosen device.
 */
const networks = run(connecting, { type: 'deviceConnected' }, { type: 'networksFound', names: ['Home'] });
const joining = run(networks, { type: 'passwordConfirmed', ssid: 'Home', password: 'pw' });
/**
 * Entering "verify" starts the first identifier read by itself, with `retries` at 0.
 */
const verifying = run(joining, { type: 'wifiJoined' });
const verified = run(verifying, { type: 'identifierRead', identifier });
const binding = run(verified, { type: 'nextPressed' });
/**
 * The address is stored whatever the step. Without it the next "Next" would ask for a wallet and
 * stay on "bind".
 */
const withWallet = run(binding, { type: 'solanaAddressLoaded', address: 'So1' });
/**
 * `mapLoaded` leaves the "locate" wait running, which is what lets the `located` event of the next
 * fixture count.
 */
const locating = run(withWallet, { type: 'nextPressed' }, { type: 'mapLoaded' });
const located = run(locating, { type: 'located', location: here });
/**
 * The read made on entering fails, then three presses take `retries` from 0 to 3, the limit. No
 * failure is needed between presses, because "Load Again" is not tied to a running wait; the last
 * press leaves one running. Repeating one event object is fine, since the reducer does not modify
 * events.
 */
const retriedThrice = run(verifying, { type: 'taskFailed' }, ...Array(3).fill({ type: 'loadAgainPressed' }));

/** The parts of a state a transition is judged by. */
const outline = (state: ClaimState) => ({
  step: state.step,
  task: state.task?.kind ?? null,
  notice: state.notice?.kind ?? null,
});

// Each row is a name, the state before, one event and the outline expected after it.
describe('the claim flow moves forward only as its answers allow', () => {
  it.each<[string, ClaimState, ClaimEvent, ReturnType<typeof outline>]>([
    [
      '"Next" asks for the permissions',
      initialClaimState,
      { type: 'nextPressed' },
      { step: 'plugIn', task: 'grants', notice: null },
    ],
    [
      'granted: the device search runs',
      run(initialClaimState, { type: 'nextPressed' }),
      { type: 'permissionsGranted' },
      { step: 'connect', task: 'search', notice: null },
    ],
    [
      'refused: the permission dialog',
      run(initialClaimState, { type: 'nextPressed' }),
      { type: 'permissionsRefused' },
      { step: 'plugIn', task: null, notice: 'permission' },
    ],
    [
      'the permission call failed: stays',
      run(initialClaimState, { type: 'nextPressed' }),
      { type: 'taskFailed' },
      { step: 'plugIn', task: null, notice: null },
    ],
    [
      '"Scan Again" in device mode searches again',
      listed,
      { type: 'scanAgainPressed' },
      { step: 'connect', task: 'search', notice: null },
    ],
    [
      'a DEPHY device goes straight to its identifier',
      listed,
      { type: 'deviceChosen', name: 'DEPHY_1' },
      { step: 'verify', task: 'identifier', notice: null },
    ],
    [
      'a dephy device (lower case) connects first',
      listed,
      { type: 'deviceChosen', name: 'dephy_1' },
      { step: 'connect', task: 'connect', notice: null },
    ],
    [
      'connected: the Wi-Fi scan runs',
      connecting,
      { type: 'deviceConnected' },
      { step: 'connect', task: 'scan', notice: null },
    ],
    [
      'not connected: the Bluetooth tips',
      connecting,
      { type: 'deviceNotConnected' },
      { step: 'connect', task: null, notice: 'bluetoothFailed' },
    ],
    [
      '"Scan Again" in Wi-Fi mode scans networks again',
      networks,
      { type: 'scanAgainPressed' },
      { step: 'connect', task: 'scan', notice: null },
    ],
    [
      'an empty password: the toast, nothing sent',
      networks,
      { type: 'passwordConfirmed', ssid: 'Home', password: '' },
      { step: 'connect', task: null, notice: 'emptyPassword' },
    ],
    [
      'a password: the device joins',
      networks,
      { type: 'passwordConfirmed', ssid: 'Home', password: 'pw' },
      { step: 'connect', task: 'join', notice: null },
    ],
    [
      'the device joined: its identifier is read',
      joining,
      { type: 'wifiJoined' },
      { step: 'verify', task: 'identifier', notice: null },
    ],
    [
      'a wrong Wi-Fi password: the "Go Back" sheet',
      joining,
      { type: 'wifiRefused' },
      { step: 'connect', task: null, notice: 'wifiRefused' },
    ],
    [
      'the Wi-Fi call raised an error: stays in Wi-Fi mode',
      joining,
      { type: 'taskFailed' },
      { step: 'connect', task: null, notice: null },
    ],
    [
      '"Load Again" below the limit reads again',
      verifying,
      { type: 'loadAgainPressed' },
      { step: 'verify', task: 'identifier', notice: null },
    ],
    [
      '"Load Again" at the limit: the "Go Back" sheet',
      retriedThrice,
      { type: 'loadAgainPressed' },
      { step: 'verify', task: null, notice: 'identifierFailed' },
    ],
    [
      '"Next" without an identifier does nothing',
      run(verifying, { type: 'taskFailed' }),
      { type: 'nextPressed' },
      { step: 'verify', task: null, notice: null },
    ],
    [
      '"Next" with an identifier',
      verified,
      { type: 'nextPressed' },
      { step: 'bind', task: null, notice: null },
    ],
    [
      '"Next" without a wallet: the add-wallet dialog',
      binding,
      { type: 'nextPressed' },
      { step: 'bind', task: null, notice: 'addWallet' },
    ],
    [
      '"Connect your wallet": the add-wallet dialog',
      binding,
      { type: 'connectWalletPressed' },
      { step: 'bind', task: null, notice: 'addWallet' },
    ],
    [
      '"Next" with a wallet: the map',
      withWallet,
      { type: 'nextPressed' },
      { step: 'locate', task: null, notice: null },
    ],
    [
      'the map loaded: the phone is located',
      run(withWallet, { type: 'nextPressed' }),
      { type: 'mapLoaded' },
      { step: 'locate', task: 'locate', notice: null },
    ],
    ['"Claim" binds', located, { type: 'claimPressed' }, { step: 'locate', task: 'claim', notice: null }],
    [
      'bound: the success',
      run(located, { type: 'claimPressed' }),
      { type: 'claimed' },
      { step: 'locate', task: null, notice: 'claimed' },
    ],
    [
      'a bind fault: the "Retry" sheet',
      run(located, { type: 'claimPressed' }),
      { type: 'claimFailed', text: 'busy', location: here },
      { step: 'locate', task: null, notice: 'claimFailed' },
    ],
  ])('%s', (_, from, event, expected) => {
    // Only the kinds are compared here; the contents of tasks and lists are checked in the tests
    // further down.
    expect(outline(claimReducer(from, event))).toEqual(expected);
  });

  // Five of these events are answers to a wait that is not running, so they are dropped before the
  // step is even looked at. "Load Again" is no such answer: it reaches the "bind" step, which has
  // no case for it.
  it.each<[string, ClaimState, ClaimEvent]>([
    ['a device list on the first step', initialClaimState, { type: 'devicesFound', names: ['ORVA_1'] }],
    ['a Wi-Fi answer before any device was connected', listed, { type: 'wifiJoined' }],
    ['an identifier after the step was left', binding, { type: 'identifierRead', identifier }],
    ['"Load Again" once the identifier moved on', binding, { type: 'loadAgainPressed' }],
    ['a claim result before the last step', verified, { type: 'claimed' }],
    ['a location before the map step', binding, { type: 'located', location: here }],
  ])('%s changes nothing', (_, from, event) => {
    // `toBe` asks for the same object, not an equal one: a reducer returning a fresh copy would
    // fail here.
    expect(claimReducer(from, event)).toBe(from);
  });
});

describe('what each step keeps', () => {
  it('a search clears its "finished" flag until it answers; an empty answer sets it', () => {
    expect(searching.lists).toMatchObject({ mode: 'devices', searchFinished: false });
    const again = run(listed, { type: 'scanAgainPressed' });
    // The devices found earlier stay listed while the new search runs; only the flag is reset.
    expect(again.lists).toMatchObject({ devices: ['ORVA_1'], searchFinished: false });
    // A failed search just ends the wait. The flag stays false, so a failure is not mistaken for
    // an answer without devices.
    expect(run(again, { type: 'taskFailed' }).lists).toMatchObject({
      devices: ['ORVA_1'],
      searchFinished: false,
    });
    expect(run(searching, { type: 'devicesFound', names: [] }).lists.searchFinished).toBe(true);
  });

  it.each([
    [[], true],
    [['Home'], false],
  ])('a Wi-Fi scan answering %j sets the empty flag to %s; Wi-Fi mode stays for good', (names, empty) => {
    const scanned = run(connecting, { type: 'deviceConnected' }, { type: 'networksFound', names });
    expect(scanned.lists).toMatchObject({ mode: 'wifi', networks: names, networksEmpty: empty });
    // "Scan Again" picks the kind of scan from `lists.mode`. In the row with no networks the empty
    // flag goes from true back to false until the new scan answers.
    expect(run(scanned, { type: 'scanAgainPressed' }).lists).toMatchObject({
      mode: 'wifi',
      networksEmpty: false,
    });
  });

  it('every later call goes to the chosen device, the password only to its join', () => {
    expect(connecting.task).toEqual({ kind: 'connect', device: 'ORVA_1' });
    expect(run(connecting, { type: 'deviceConnected' }).task).toEqual({ kind: 'scan', device: 'ORVA_1' });
    expect(run(networks, { type: 'passwordConfirmed', ssid: 'Home', password: 'pw' }).task).toEqual({
      kind: 'join',
      device: 'ORVA_1',
      ssid: 'Home',
      password: 'pw',
    });
    // The exact match shows that the network name and password do not travel on into the
    // identifier task.
    expect(verifying.task).toEqual({ kind: 'identifier', device: 'ORVA_1' });
  });

  it('the identifier is asked for at most four times: once on entering, three times by "Load Again"', () => {
    // Ends the read started on entering, so the presses below are counted from `retries` 0.
    let state = run(verifying, { type: 'taskFailed' });
    const reads: string[] = [];
    // Five presses: the first three raise `retries` to 1, 2 and 3 and start a read each. The
    // fourth and fifth find it at 3 and get the notice, without raising it further.
    for (let press = 0; press < 5; press++) {
      state = run(state, { type: 'loadAgainPressed' });
      // A press leaves either a task or a notice, so the notice is read only when no task was
      // started.
      reads.push(state.task?.kind ?? state.notice!.kind);
      state = run(state, { type: 'taskFailed' });
    }
    expect(reads).toEqual(['identifier', 'identifier', 'identifier', 'identifierFailed', 'identifierFailed']);
  });

  it('the identifier and the wallet stay with the later steps; the step index follows', () => {
    // The first entry is null because the read is still running there; "bind" and "locate" can
    // only be reached with an identifier in hand.
    expect([verifying, verified, binding, located].map(claimIdentifierOf)).toEqual([
      null,
      identifier,
      identifier,
      identifier,
    ]);
    expect([initialClaimState, listed, verified, binding, located].map(claimStepIndex)).toEqual([
      0, 1, 2, 3, 4,
    ]);
    // The address loaded on "bind" is still there on "locate", because each transition spreads the
    // previous state.
    expect(located.solanaAddress).toBe('So1');
    // The location is null while the phone is still being located, even though the step is already
    // "locate".
    expect(claimLocationOf(locating)).toBeNull();
    expect(claimLocationOf(located)).toEqual(here);
  });

  it('"Retry" claims again with the location found before, or the one the failed attempt found', () => {
    const failed = run(
      located,
      { type: 'claimPressed' },
      { type: 'claimFailed', text: 'busy', location: here },
    );
    expect(failed.notice).toEqual({ kind: 'claimFailed', text: 'busy' });
    // "Retry" sends the same event as "Claim". The task is rebuilt from the state's own fields, so
    // nothing has to be taken from the failed attempt's notice.
    expect(run(failed, { type: 'claimPressed' }).task).toEqual({
      kind: 'claim',
      device: 'ORVA_1',
      identifier,
      location: here,
    });
    // Here "Claim" is pressed while the phone is still being located: the claim wait replaces the
    // locate wait and starts with a null location. The one reported with the failure is then
    // stored for the next attempt.
    const foundLate = run(
      locating,
      { type: 'claimPressed' },
      { type: 'claimFailed', text: 'x', location: here },
    );
    expect(claimLocationOf(foundLate)).toEqual(here);
  });

  it('a wallet loaded while a wait runs leaves the wait and its notice alone', () => {
    const during = run(searching, { type: 'solanaAddressLoaded', address: 'So1' });
    // The same task object must survive. If this event cleared the wait as step transitions do,
    // the running search's answer would be dropped on arrival.
    expect(during.task).toBe(searching.task);
    expect(during.solanaAddress).toBe('So1');
  });
});

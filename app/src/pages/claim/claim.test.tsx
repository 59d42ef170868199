/*
 * Drives the claim page through its steps with the host channels, network requests, wallet lookup,
 * toasts, clipboard and map replaced by fakes. Each test fills the handler tables, renders the
 * page, clicks its way forward, and checks the names logged in one shared call list. Dialogs and
 * sheets are not drawn by the page: they sit as entries in Navigator, and a test renders the top
 * one itself, then unmounts it before going on. The helpers wait for the step change and for
 * overlays to be gone, because clicking earlier could hit the wrong screen. Mutable state lives at
 * module level and is mostly cleared before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { OverlayContext } from '../../navigation/overlayContext';
import { RecordingMapAdapter, setMapAdapter } from '../../platform/map';

type Host = Record<string, (args: Record<string, unknown>) => unknown>;
/**
 * Hoisted because the vi.mock factories run before ordinary module code, and they need this object
 * to exist. Both channels log into the one list, so it shows the order of calls across them.
 */
const host = vi.hoisted(() => ({ esp: {} as Host, location: {} as Host, calls: [] as string[] }));
const invoke =
  (table: Host) =>
  async (method: string, args: Record<string, unknown> = {}) => {
    // Logged synchronously, before the lookup, so a call with no handler still shows up in the
    // list. Checks that a call was not made therefore work without a handler for it.
    host.calls.push(method);
    const fn = table[method];
    if (!fn) throw new Error(`unexpected host call ${method}`);
    return fn(args);
  };
/**
 * Not reset between tests; a test that changes it must put it back itself.
 */
const radio = vi.hoisted(() => ({ supported: true }));
// The tables are read at the moment of each call, not when the mock is built, so the fresh tables
// assigned in beforeEach take effect.
vi.mock('../../host', () => ({
  provisioningRadioSupported: async () => radio.supported,
  espChannel: { invokeMethod: (m: string, a?: Record<string, unknown>) => invoke(host.esp)(m, a) },
  locationChannel: { invokeMethod: (m: string, a?: Record<string, unknown>) => invoke(host.location)(m, a) },
}));
vi.mock('../../tools/accounts/wallet', () => ({ getSolanaWalletAddress: async () => 'So1anaAddress' }));
vi.mock('../accounts/addWalletDialog', () => ({ showAddWalletDialog: async () => false }));
const request = vi.hoisted(() => ({ eip712: vi.fn(), bind: vi.fn() }));
vi.mock('../../tools/net/request', async () => {
  // Imported inside the factory, since a hoisted factory cannot rely on the module's own imports
  // being ready.
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));
/**
 * The fake clipboard reports success through the array length: the first copy makes push return 1,
 * and 1 > 0 resolves to true.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/clipboard', () => ({
  copyText: async (text: string) => copied.push(text) > 0,
}));

/**
 * Loaded after the mocks are registered, so the page and the tools it shares with these tests see
 * the fakes.
 */
const { ClaimPage } = await import('./claim');
const { DataResult } = await import('../../tools/net/dataResult');
const { resetSettingsForTest } = await import('../../tools/core/settings');
const { claimRecorder } = await import('../../tools/claim/claimAttempt');
const { loadClaimReports } = await import('../../tools/claim/keptClaimReports');

/**
 * Adds up to 170 characters: 128 ones, two zeros, then "ab" twenty times (40).
 */
const IDENTIFIER = `${'1'.repeat(128)}00${'ab'.repeat(20)}`;

/** Renders the top overlay (dialog or sheet) as the overlay layer would. */
function showTopOverlay() {
  // The entry is captured here, so closing removes this very entry even if another has been pushed
  // on top meanwhile.
  const entry = Navigator.entries().at(-1)!;
  expect(entry.overlay).toBeDefined();
  return render(
    <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
      {entry.overlay!.render()}
    </OverlayContext.Provider>,
  );
}

const overlays = () => Navigator.entries().filter((e) => e.overlay).length;
/**
 * Searches the whole document and throws when two buttons share the name, which is why rendered
 * overlays are unmounted before the page is clicked again.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const step = () => document.querySelector('.ov-claim')!.getAttribute('data-step');

/**
 * Sets the permission and search handlers itself, replacing any a test put there before. Waiting
 * for zero overlays lets later overlay counts start from a known point.
 */
async function toDeviceList(names: string[]) {
  host.esp.grants = () => true;
  host.esp.searchESPDevices = () => names;
  render(<ClaimPage />);
  click('Next');
  await waitFor(() => expect(step()).toBe('1'));
  await waitFor(() => expect(overlays()).toBe(0));
}

let map: RecordingMapAdapter;

// The page entry pushed here has no overlay, so overlays() starts at 0. The toast and clipboard
// arrays are constants shared with the mocks, so they are emptied in place rather than replaced.
beforeEach(() => {
  resetNavigatorForTest();
  void Navigator.push('/');
  host.esp = {};
  host.location = {};
  host.calls.length = 0;
  toasts.length = 0;
  copied.length = 0;
  map = new RecordingMapAdapter();
  setMapAdapter(map);
});
// Unmounts the page while the map adapter is still set, then drops the adapter.
afterEach(() => {
  cleanup();
  setMapAdapter(undefined);
});

describe('the radio', () => {
  it('a browser that cannot reach a device says so, points to the phone app and asks the host nothing', async () => {
    radio.supported = false;
    try {
      render(<ClaimPage />);
      expect(await screen.findByRole('heading', { name: 'Bluetooth is not available here' })).toBeVisible();
      expect(screen.getByText(/claim your Orvanode with the Orvella app on your phone/)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      // Unmounting first brings calls made on leaving into the check; disconnectDevices belongs to
      // leaving, so it is filtered out.
      cleanup();
      expect(host.calls.filter((call) => call !== 'disconnectDevices')).toEqual([]);
    } finally {
      radio.supported = true;
    }
  });

  it('closing the screen closes the links to devices', async () => {
    host.esp.disconnectDevices = () => null;
    await toDeviceList(['ORVA_1']);
    expect(host.calls).not.toContain('disconnectDevices');
    cleanup();
    // Can be checked without waiting, because the fake logs the name before anything asynchronous
    // happens.
    expect(host.calls.at(-1)).toBe('disconnectDevices');
  });
});

describe('finding the device', () => {
  it('shows no hint before the first search has answered, and the hint after an empty answer', async () => {
    let answer!: (names: string[]) => void;
    host.esp.grants = () => true;
    host.esp.searchESPDevices = () => new Promise<string[]>((resolve) => (answer = resolve));
    render(<ClaimPage />);
    click('Next');
    // The resolver is assigned in the same synchronous run that logs the call, so once the name is
    // listed, answer can be called.
    await waitFor(() => expect(host.calls).toContain('searchESPDevices'));
    expect(screen.queryByText('If you cannot find your device')).toBeNull();
    await act(async () => answer([]));
    expect(await screen.findByText('If you cannot find your device')).toBeVisible();
  });

  // The match on the name is case-sensitive: DEPHY_0011 goes straight to fetchKYCode and step 2,
  // while dephy_0011 takes the same Wi-Fi route as ORVA_0011 and stays on step 1.
  it.each([
    ['DEPHY_0011', ['fetchKYCode'], '2'],
    ['dephy_0011', ['connectDevice', 'scanWifiList'], '1'],
    ['ORVA_0011', ['connectDevice', 'scanWifiList'], '1'],
  ])('%s asks the host for %j', async (name, expected, stepAfter) => {
    host.esp.connectDevice = () => '';
    host.esp.scanWifiList = () => ['Home'];
    host.esp.fetchKYCode = () => IDENTIFIER;
    await toDeviceList([name]);
    click(name);
    // Skips the two calls made by toDeviceList, grants and searchESPDevices. The rest must match
    // exactly, so an extra host call fails the test.
    await waitFor(() => expect(host.calls.slice(2)).toEqual(expected));
    await waitFor(() => expect(step()).toBe(stepAfter));
  });

  // A blank answer counts as a failure just as an error text does, so a single space must also end
  // in the tips dialog.
  it.each([[' '], ['GATT error']])(
    'a connection answering %j is a failure: tips dialog, no Wi-Fi scan',
    async (text) => {
      host.esp.connectDevice = () => text;
      await toDeviceList(['ORVA_1']);
      click('ORVA_1');
      await waitFor(() => expect(overlays()).toBe(1));
      expect(showTopOverlay().container).toHaveTextContent('The device failed to connect to Bluetooth.');
      expect(host.calls).not.toContain('scanWifiList');
    },
  );
});

describe('Wi-Fi password', () => {
  it('an empty password shows the toast and sends nothing; the next opening holds what was typed', async () => {
    host.esp.connectDevice = () => '';
    host.esp.scanWifiList = () => ['Home'];
    await toDeviceList(['ORVA_1']);
    click('ORVA_1');
    await screen.findByRole('button', { name: 'Home' });
    await waitFor(() => expect(overlays()).toBe(0));

    click('Home');
    let dialog = showTopOverlay();
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toasts).toEqual(['Please enter WiFi password']));
    expect(host.calls).not.toContain('connectWifi');
    // Queries from render cover the whole body, so a dialog left mounted would give two Confirm
    // buttons once the next one is shown.
    dialog.unmount();

    click('Home');
    dialog = showTopOverlay();
    fireEvent.change(dialog.getByLabelText('Please enter WiFi password'), { target: { value: 'half-typ' } });
    // Cancelling must not lose the text: the dialog opened next is a new entry, yet starts with
    // what was typed.
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    dialog.unmount();
    click('Home');
    dialog = showTopOverlay();
    expect(dialog.getByLabelText('Please enter WiFi password')).toHaveValue('half-typ');
  });
});

describe('diagnostics of a failed step', () => {
  const PASSWORD = 'hunter2-secret';
  const REFUSED = 'the device could not join "Home": the Wi-Fi password was refused';

  /** The host's side: the protocol step it records for the claim in progress, then its answer. */
  function refusingHost() {
    host.esp.connectDevice = () => '';
    host.esp.scanWifiList = () => ['Home'];
    host.esp.connectWifi = () => {
      // Recorded before the refusal is returned, so the failed step is already in the report when
      // the page reacts.
      claimRecorder().record('ORVA_1', {
        step: 'wifi-join',
        startedAt: 5,
        durationMs: 1200,
        ok: false,
        error: REFUSED,
      });
      return REFUSED;
    };
  }

  it('a refused Wi-Fi password: "Details" opens the timeline over the sheet; "Copy report" copies no password', async () => {
    refusingHost();
    await toDeviceList(['ORVA_1']);
    click('ORVA_1');
    await screen.findByRole('button', { name: 'Home' });
    await waitFor(() => expect(overlays()).toBe(0));
    click('Home');
    const dialog = showTopOverlay();
    fireEvent.change(dialog.getByLabelText('Please enter WiFi password'), { target: { value: PASSWORD } });
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    dialog.unmount();
    // Waits for the sheet by its class, since showTopOverlay renders whatever is on top at that
    // moment.
    await waitFor(() => expect(Navigator.entries().at(-1)?.overlay?.cssClass).toBe('ov-error-sheet'));

    const sheet = showTopOverlay();
    fireEvent.click(sheet.getByRole('button', { name: 'Details' }));
    // The details come over the sheet, which stays for its "Go Back".
    expect(Navigator.entries().map((e) => e.overlay?.cssClass)).toEqual(
      expect.arrayContaining(['ov-error-sheet', 'ov-claim-report-sheet']),
    );
    // Takes the sheet out of the document only; its Navigator entry stays, which the last check of
    // this test depends on.
    sheet.unmount();
    const details = showTopOverlay();
    const timeline = details.getByRole('list', { name: 'Steps' });
    expect(timeline).toHaveTextContent('Wi-Fi: join the network');
    expect(timeline).toHaveTextContent('1200 ms');
    // The reason in words; the protocol's own text is for the copied report.
    expect(timeline).toHaveTextContent(
      'ORVA_1FailedThe device could not join the network: the Wi-Fi password was refused.',
    );
    expect(timeline).not.toHaveTextContent(REFUSED);
    expect(details.container).toHaveTextContent('Failed at: Wi-Fi: join the network');

    fireEvent.click(details.getByRole('button', { name: 'Copy report' }));
    await waitFor(() => expect(toasts).toEqual(['The report has been copied to the clipboard']));
    // The report gives the length in place of the password: 14 characters here.
    expect(copied[0]).toContain(`Wi-Fi password ${PASSWORD.length} characters`);
    expect(copied[0]).toContain(`failed at wifi-join: ${REFUSED}`);
    expect(copied[0]).not.toContain(PASSWORD);
    const [kept] = await loadClaimReports();
    // Just one step is kept, as the connect and scan fakes record nothing.
    expect(kept.steps.map((s) => s.step)).toEqual(['wifi-join']);
    // Searches the whole serialised report, so the password would be found in whichever field it
    // leaked into.
    expect(JSON.stringify(kept)).not.toContain(PASSWORD);

    // Its close control uncovers the failure sheet again.
    fireEvent.click(details.getByRole('button', { name: 'Close' }));
    expect(Navigator.entries().at(-1)?.overlay?.cssClass).toBe('ov-error-sheet');
  });

  it('the Bluetooth failure dialog has "Details" too', async () => {
    host.esp.connectDevice = () => {
      claimRecorder().record('ORVA_1', {
        step: 'connect',
        startedAt: 5,
        durationMs: 3,
        ok: false,
        error: 'gone',
      });
      return 'gone';
    };
    await toDeviceList(['ORVA_1']);
    click('ORVA_1');
    await waitFor(() => expect(overlays()).toBe(1));
    fireEvent.click(showTopOverlay().getByRole('button', { name: 'Details' }));
    expect(Navigator.entries().at(-1)?.overlay?.cssClass).toBe('ov-claim-report-sheet');
  });
});

describe('location step', () => {
  // Uses a DEPHY name to skip the Wi-Fi part. The test passes in what getLocation answers.
  async function toLocationStep(location: () => unknown) {
    host.esp.fetchKYCode = () => IDENTIFIER;
    host.location.getLocation = location;
    await toDeviceList(['DEPHY_1']);
    click('DEPHY_1');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    await waitFor(() => expect(overlays()).toBe(0));
    click('Next');
    // The address shows that the next step is up; without this wait the second click could land on
    // the previous step's button.
    await screen.findByText('So1anaAddress');
    click('Next');
    await waitFor(() => expect(map.calls[0]?.op).toBe('create'));
    // The recording map does not finish loading by itself, so the test decides when.
    await act(async () => map.finishLoading());
    await waitFor(() => expect(host.calls).toContain('getLocation'));
    await waitFor(() => expect(overlays()).toBe(0));
  }

  it('starts over Lower Manhattan without a scale bar, then flies to the phone', async () => {
    await toLocationStep(() => ({ longitude: 2.35, latitude: 48.85 }));
    expect(map.calls).toEqual([
      {
        op: 'create',
        center: { longitude: -74.006, latitude: 40.7128 },
        zoom: 12,
        scaleBar: false,
        styleUrl: 'mapbox://styles/mapbox/light-v11',
      },
      { op: 'flyTo', center: { longitude: 2.35, latitude: 48.85 }, zoom: 12, durationMs: 1000 },
    ]);
    expect(screen.getByRole('button', { name: 'Claim' })).toBeEnabled();
  });

  it('a claim without a stored key fails with "no wallet found"; "Retry" keeps the location', async () => {
    await resetSettingsForTest({});
    // This request succeeds, so the failure must come from the missing key, after eip712 and
    // before bind.
    request.eip712.mockResolvedValue(DataResult.success({ message: {} }));
    let asked = 0;
    await toLocationStep(() => {
      asked += 1;
      return { longitude: 2.35, latitude: 48.85 };
    });
    click('Claim');
    await waitFor(() => expect(Navigator.entries().at(-1)?.overlay?.kind).toBe('sheet'));
    const sheet = showTopOverlay();
    expect(sheet.container).toHaveTextContent('no wallet found');
    fireEvent.click(sheet.getByText('Retry'));
    await waitFor(() => expect(request.eip712).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(Navigator.entries().at(-1)?.overlay?.kind).toBe('sheet'));
    // eip712 ran twice, once per attempt, but the location was asked for once: the retry reuses
    // it.
    expect(asked).toBe(1);
    expect(request.bind).not.toHaveBeenCalled();
  });

  // Each row is an argument list, so the nested array reaches the test as one value, [2.35,
  // 48.85]. An object with a text longitude is refused even though its latitude is a number.
  it.each([['48.85,2.35'], [[2.35, 48.85]], [{ longitude: '2.35', latitude: 48.85 }], [null]])(
    'a location answer of %j keeps "Claim" disabled',
    async (answer) => {
      await toLocationStep(() => answer);
      expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled();
      expect(map.calls.map((c) => c.op)).toEqual(['create']);
    },
  );
});

describe('leaving while a step runs', () => {
  /** Makes `method` wait until the returned function answers it. */
  function held(method: string) {
    let answer!: (value: unknown) => void;
    host.esp[method] = () => new Promise((resolve) => (answer = resolve));
    // Wrapped in a function because answer has no value until the host method is called; returning
    // it directly would hand back undefined.
    return (value: unknown) => answer(value);
  }

  // Columns: label, the method held back, its eventual answer, and the call that would follow if
  // the page were still open.
  it.each([
    ['the permission answer', 'grants', true, 'searchESPDevices'],
    ['a Bluetooth connection', 'connectDevice', '', 'scanWifiList'],
    ['the Wi-Fi join', 'connectWifi', '', 'fetchKYCode'],
  ])(
    '%s answering after the screen closed starts nothing and opens nothing',
    async (_, method, value, next) => {
      host.esp.connectDevice = () => '';
      host.esp.scanWifiList = () => ['Home'];
      // Must come after the default handlers, as it overwrites one of them.
      const answer = held(method);
      // toDeviceList would replace the held grants handler and wait for a list, so this case
      // renders the page directly.
      if (method === 'grants') {
        render(<ClaimPage />);
        click('Next');
      } else {
        await toDeviceList(['ORVA_1']);
        click('ORVA_1');
      }
      if (method === 'connectWifi') {
        await screen.findByRole('button', { name: 'Home' });
        await waitFor(() => expect(overlays()).toBe(0));
        click('Home');
        const dialog = showTopOverlay();
        fireEvent.change(dialog.getByLabelText('Please enter WiFi password'), { target: { value: 'pw' } });
        fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
        dialog.unmount();
      }
      await waitFor(() => expect(host.calls).toContain(method));
      // Counted before closing, so an overlay already open is allowed and only a newly opened one
      // fails the check.
      const entries = Navigator.entries().length;
      cleanup();
      await act(async () => answer(value));
      expect(host.calls).not.toContain(next);
      expect(Navigator.entries()).toHaveLength(entries);
    },
  );
});

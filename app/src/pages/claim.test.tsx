/*
 * Drives the claim screen through its buttons with a fake host, fake requests and a recording map.
 * Each test fills the host tables with the answers it needs; every call is logged in `host.calls`,
 * so tests can check which host methods ran and in what order. Overlays aren't drawn by the page
 * itself, so `showTopOverlay` renders the newest Navigator entry when a test has to use a dialog.
 * `toDeviceList` and `toLocationStep` walk to the step under test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, resetNavigatorForTest } from '../router/navigator';
import { OverlayContext } from '../router/overlayContext';
import { RecordingMapAdapter, setMapAdapter } from '../platform/map';

type Host = Record<string, (args: Record<string, unknown>) => unknown>;
/**
 * Made with `vi.hoisted` because Vitest moves `vi.mock` factories above the imports, where an
 * ordinary constant would not exist yet.
 */
const host = vi.hoisted(() => ({ esp: {} as Host, location: {} as Host, calls: [] as string[] }));
const invoke =
  (table: Host) =>
  async (method: string, args: Record<string, unknown> = {}) => {
    // Logged before the lookup, so a call without a stub shows up in the list too.
    host.calls.push(method);
    const fn = table[method];
    // A missing stub rejects like a failing host; the page catches that, so a test notices it by
    // the step or the calls.
    if (!fn) throw new Error(`unexpected host call ${method}`);
    return fn(args);
  };
// The tables are read at call time. `beforeEach` can therefore replace `host.esp` and
// `host.location` with fresh objects.
vi.mock('../host', () => ({
  espChannel: { invokeMethod: (m: string, a?: Record<string, unknown>) => invoke(host.esp)(m, a) },
  locationChannel: { invokeMethod: (m: string, a?: Record<string, unknown>) => invoke(host.location)(m, a) },
}));
vi.mock('../tools/wallet', () => ({ getSolanaWalletAddress: async () => 'So1anaAddress' }));
// Answers that no wallet was added, so the page would not reload the address.
vi.mock('./addWalletDialog', () => ({ showAddWalletDialog: async () => false }));
const request = vi.hoisted(() => ({ eip712: vi.fn(), bind: vi.fn() }));
vi.mock('../tools/request', async () => {
  const { readingAnswers } = await import('../tools/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Imported after the mocks and the objects they use are set up, since loading the page pulls in
 * the mocked modules.
 */
const { ClaimPage } = await import('./claim');
const { DataResult } = await import('../tools/dataResult');
const { resetSettingsForTest } = await import('../tools/settings');

/**
 * 128 digits, two zeros and 20 times "ab": 128 + 2 + 40 = 170 characters, a text `parseIdentifier`
 * accepts.
 */
const IDENTIFIER = `${'1'.repeat(128)}00${'ab'.repeat(20)}`;

/** Renders the top overlay (dialog or sheet) as the overlay layer would. */
function showTopOverlay() {
  // The newest entry is the topmost overlay. Closing it removes that very entry by id, with the
  // result the opener is waiting for.
  const entry = Navigator.entries().at(-1)!;
  expect(entry.overlay).toBeDefined();
  return render(
    <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
      {entry.overlay!.render()}
    </OverlayContext.Provider>,
  );
}

const overlays = () => Navigator.entries().filter((e) => e.overlay).length;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Every step's page is in the document at once, so the current step is read from the attribute and
 * not from visible text.
 */
const step = () => document.querySelector('.ov-claim')!.getAttribute('data-step');

async function toDeviceList(names: string[]) {
  host.esp.grants = () => true;
  host.esp.searchESPDevices = () => names;
  render(<ClaimPage />);
  click('Next');
  await waitFor(() => expect(step()).toBe('1'));
  // The scanning dialog must be gone too; otherwise a later count or `showTopOverlay` would pick
  // it up.
  await waitFor(() => expect(overlays()).toBe(0));
}

let map: RecordingMapAdapter;

beforeEach(() => {
  resetNavigatorForTest();
  // A base entry, so that dialogs lie above a screen as they do in the app.
  void Navigator.push('/');
  host.esp = {};
  host.location = {};
  // Emptied in place, because the mocks hold on to this same array.
  host.calls.length = 0;
  toasts.length = 0;
  map = new RecordingMapAdapter();
  setMapAdapter(map);
});
afterEach(() => {
  cleanup();
  setMapAdapter(undefined);
});

describe('finding the device', () => {
  it('shows no hint before the first search has answered, and the hint after an empty answer', async () => {
    let answer!: (names: string[]) => void;
    host.esp.grants = () => true;
    // The promise stays open until the test calls `answer`, which makes the moment during the
    // search observable.
    host.esp.searchESPDevices = () => new Promise<string[]>((resolve) => (answer = resolve));
    render(<ClaimPage />);
    click('Next');
    await waitFor(() => expect(host.calls).toContain('searchESPDevices'));
    expect(screen.queryByText('If you cannot find your device')).toBeNull();
    await act(async () => answer([]));
    expect(await screen.findByText('If you cannot find your device')).toBeVisible();
  });

  it.each([
    ['DEPHY_0011', ['fetchKYCode'], '2'],
    ['dephy_0011', ['connectDevice', 'scanWifiList'], '1'],
    ['ORVA_0011', ['connectDevice', 'scanWifiList'], '1'],
  ])('%s asks the host for %j', async (name, expected, stepAfter) => {
    // All stubs are set for every row, so the difference in calls comes from the device name
    // alone.
    host.esp.connectDevice = () => '';
    host.esp.scanWifiList = () => ['Home'];
    host.esp.fetchKYCode = () => IDENTIFIER;
    await toDeviceList([name]);
    click(name);
    // The first two calls are `grants` and `searchESPDevices` from `toDeviceList`; the slice
    // leaves what the tap caused.
    await waitFor(() => expect(host.calls.slice(2)).toEqual(expected));
    await waitFor(() => expect(step()).toBe(stepAfter));
  });

  // Success is the empty text alone, so even a single blank has to count as a failure.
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
    // The Wi-Fi scan's loading dialog has to close first, or `showTopOverlay` would render that
    // one in place of the password dialog.
    await waitFor(() => expect(overlays()).toBe(0));

    click('Home');
    let dialog = showTopOverlay();
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toasts).toEqual(['Please enter WiFi password']));
    expect(host.calls).not.toContain('connectWifi');
    // The rendered copy is removed by hand; left in place, its buttons would be found again next
    // to those of the next dialog.
    dialog.unmount();

    click('Home');
    dialog = showTopOverlay();
    fireEvent.change(dialog.getByLabelText('Please enter WiFi password'), { target: { value: 'half-typ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    dialog.unmount();
    click('Home');
    dialog = showTopOverlay();
    // "Cancel" does not discard the text: it sits in the page's holder, from which the new dialog
    // starts.
    expect(dialog.getByLabelText('Please enter WiFi password')).toHaveValue('half-typ');
  });
});

describe('location step', () => {
  async function toLocationStep(location: () => unknown) {
    host.esp.fetchKYCode = () => IDENTIFIER;
    host.location.getLocation = location;
    // A name starting with DEPHY skips the Wi-Fi part and leads straight to the identifier.
    await toDeviceList(['DEPHY_1']);
    click('DEPHY_1');
    // `getByRole` passes over pages marked `aria-hidden`, so "Next" is the one of the current
    // step. It becomes enabled once the identifier has been read.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    await waitFor(() => expect(overlays()).toBe(0));
    click('Next');
    await screen.findByText('So1anaAddress');
    click('Next');
    await waitFor(() => expect(map.calls[0]?.op).toBe('create'));
    // The page asks for the location after the map reports that it has loaded, so the test
    // triggers that itself.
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
    // Empty settings hold no key, so signing ends before anything is sent.
    await resetSettingsForTest({});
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
    // The second attempt asks for the template again but reuses the location held by the page,
    // hence one host call in all.
    expect(asked).toBe(1);
    expect(request.bind).not.toHaveBeenCalled();
  });

  // None of these is an object with two numeric coordinates: a text, an array, a longitude given
  // as text, and null.
  it.each([['48.85,2.35'], [[2.35, 48.85]], [{ longitude: '2.35', latitude: 48.85 }], [null]])(
    'a location answer of %j keeps "Claim" disabled',
    async (answer) => {
      await toLocationStep(() => answer);
      expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled();
      // No flight follows the creation, so the map stays at its starting point.
      expect(map.calls.map((c) => c.op)).toEqual(['create']);
    },
  );
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult, type JsonObject } from '../../tools/net/dataResult';
import { parseJson } from '../../tools/net/jsonNumbers';
import { resetSettingsForTest } from '../../tools/core/settings';

const ADDRESS = '0xdevice01';
const request = vi.hoisted(() => ({
  deviceDetail: vi.fn(),
  deviceVersion: vi.fn(),
  eip712: vi.fn(),
  switchDevice: vi.fn(),
}));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
vi.mock('../../navigation/useRoute', () => ({
  useRoute: () => ({ params: { address: ADDRESS }, extra: '' }),
}));
// Ionic's toggle takes no events in this environment; a checkbox with the same props stands in.
vi.mock('../../ui/ionic/toggle', () => ({
  IonToggle: ({
    checked,
    onIonChange,
  }: {
    checked?: boolean;
    onIonChange: (event: { detail: { checked: boolean } }) => void;
  }) => (
    <input
      type="checkbox"
      role="switch"
      checked={checked ?? false}
      onChange={(event) => onIonChange({ detail: { checked: event.target.checked } })}
    />
  ),
}));
const commands = vi.hoisted(() => ({ switchDevice: vi.fn() }));
vi.mock('../../tools/devices/powerSwitch', async (actual) => ({
  ...(await actual<typeof import('../../tools/devices/powerSwitch')>()),
  switchDevice: commands.switchDevice,
}));
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../ui/toast', async (actual) => ({
  ...(await actual<typeof import('../../ui/toast')>()),
  showToast: toasts.showToast,
}));

const { DeviceDetail } = await import('./deviceDetail');
const { DEVICE_REPORT_DELAY_MS } = await import('../../tools/devices/powerSwitch');

const failed = () => Promise.resolve(DataResult.failure(new APIFailure('down')));

/** The detail as the backend's JSON text, read the way answers are read. */
function answerWith(json: string) {
  request.deviceDetail.mockImplementation(() =>
    Promise.resolve(DataResult.success(parseJson(json) as JsonObject)),
  );
}

const detailJson = (weekEarn: string, token: string, blockNumber: string) =>
  `{"deviceAddress":"${ADDRESS}","profile":"Node","online":true,"swich":false,"weekEarn":${weekEarn},` +
  `"totalEarn":3,"todayOnlineTime":3600,"current":1,"power":2,"todayPower":3,"tokenName":null,` +
  `"transactions":[{"transactionHash":"0xhash","blockNumber":${blockNumber},"token":${token},"timestamp":0}]}`;

async function show(): Promise<HTMLElement> {
  await resetSettingsForTest({});
  const { container } = render(<DeviceDetail />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return container;
}

beforeEach(() => {
  for (const fn of Object.values(request)) fn.mockReset();
  request.deviceVersion.mockImplementation(failed);
  request.eip712.mockImplementation(failed);
});
afterEach(cleanup);

describe('figures shown as received', () => {
  it.each([
    ['12.0', '1.0', '100', 'ORVA+12.0', '12.0 ORVA', '1.0'],
    ['12', '1', '100', 'ORVA+12', '12 ORVA', '1'],
    ['12.50', '0.25', '7', 'ORVA+12.5', '12.5 ORVA', '0.25'],
  ])('weekEarn %s, token %s, block %s', async (weekEarn, token, block, chip, lastWeek, tokenCell) => {
    answerWith(detailJson(weekEarn, token, block));
    const container = await show();
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(screen.getByText(lastWeek)).toBeInTheDocument();
    const cells = [...container.querySelectorAll('tbody td')].map((td) => td.textContent);
    expect(cells.slice(0, 3)).toEqual(['0xhash', block, tokenCell]);
  });
});

describe('the power switch', () => {
  const toggle = (container: HTMLElement) => container.querySelector('[role="switch"]') as HTMLInputElement;
  /** Flips the switch as a tap does, and lets the command's outcome arrive. */
  async function flip(container: HTMLElement) {
    await act(async () => toggle(container).click());
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  beforeEach(() => {
    commands.switchDevice.mockReset();
    toasts.showToast.mockReset();
    answerWith(detailJson('1', '1', '1'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['offline', { done: false, reason: 'offline' }, 'No connection, so the device was not switched.'],
    [
      'the backend unreachable',
      { done: false, reason: 'unreachable' },
      'The server could not be reached, so the device was not switched.',
    ],
    [
      'no key',
      { done: false, reason: 'noKey' },
      'This phone holds no key of the wallet, so the device was not switched.',
    ],
    [
      'not signed',
      { done: false, reason: 'unsigned' },
      'The command could not be signed, so the device was not switched.',
    ],
    [
      'a refusal',
      { done: false, reason: 'refused', message: 'The device is offline' },
      'The device was not switched: The device is offline',
    ],
  ])('a command that fails (%s) puts the switch back and says why', async (_name, outcome, text) => {
    commands.switchDevice.mockResolvedValue(outcome);
    const container = await show();
    expect(toggle(container).checked).toBe(false);
    await flip(container);
    expect(commands.switchDevice).toHaveBeenCalledWith(ADDRESS, ADDRESS, true);
    expect(toggle(container).checked).toBe(false);
    expect(toasts.showToast.mock.calls).toEqual([[text]]);
  });

  it('an accepted command keeps the new position and loads the detail again once the device has reported', async () => {
    let accept: (outcome: unknown) => void = () => {};
    commands.switchDevice.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const container = await show();
    await flip(container);
    // Shown at once, before the backend has answered.
    expect(toggle(container).checked).toBe(true);
    vi.useFakeTimers();
    await act(async () => accept({ done: true }));
    expect(request.deviceDetail).toHaveBeenCalledTimes(1);
    answerWith(
      detailJson('1', '1', '1').replace('"swich":false', '"swich":true').replace('"power":2', '"power":0'),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DEVICE_REPORT_DELAY_MS - 1);
    });
    expect(request.deviceDetail).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(request.deviceDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('0.0W')).toBeInTheDocument();
    expect(toggle(container).checked).toBe(true);
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('a failed command after an accepted one goes back to the accepted position', async () => {
    const outcomes: ((outcome: unknown) => void)[] = [];
    commands.switchDevice.mockImplementation(() => new Promise((resolve) => outcomes.push(resolve)));
    const container = await show();
    await flip(container);
    await flip(container);
    // The first (on) is accepted while the second (off) is on its way; then the second fails.
    await act(async () => outcomes[0]({ done: true }));
    await act(async () => outcomes[1]({ done: false, reason: 'unreachable' }));
    expect(toggle(container).checked).toBe(true);
    expect(toasts.showToast).toHaveBeenCalledOnce();
  });

  it('only the last of several flips moves the switch', async () => {
    const outcomes: ((outcome: unknown) => void)[] = [];
    commands.switchDevice.mockImplementation(() => new Promise((resolve) => outcomes.push(resolve)));
    const container = await show();
    await flip(container);
    await flip(container);
    await flip(container);
    // The first fails after the later ones were sent: nothing moves, nothing is said.
    await act(async () => outcomes[0]({ done: false, reason: 'unreachable' }));
    expect(toggle(container).checked).toBe(true);
    expect(toasts.showToast).not.toHaveBeenCalled();
    await act(async () => outcomes[2]({ done: false, reason: 'unreachable' }));
    expect(toggle(container).checked).toBe(false);
    expect(toasts.showToast).toHaveBeenCalledOnce();
  });
});

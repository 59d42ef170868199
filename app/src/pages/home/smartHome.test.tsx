/*
 * Renders the smart home page against a fake host channel and clicks its sync button, once with a
 * host that rejects the call and once with one that answers null. Both cases must end the same
 * way: a single openGHomePage call, nothing logged as an error, and the stored device still on
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettingsForTest, SettingsKey } from '../../tools/core/settings';

const channel = vi.hoisted(() => ({ setMethodCallHandler: vi.fn(), invokeMethod: vi.fn() }));
vi.mock('../../host', () => ({ smartHomeChannel: channel }));

const { SmartHomePage } = await import('./smartHome');

/**
 * A zero timeout lets waiting promise callbacks run first, and act applies the state updates they
 * cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  channel.setMethodCallHandler.mockReset().mockResolvedValue(undefined);
  channel.invokeMethod.mockReset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Ionic's button moves its label onto the native button inside its shadow root. */
function buttonLabelled(label: string): Element {
  const found = [...document.querySelectorAll('ion-button')].find(
    (button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === label,
  );
  if (!found) throw new Error(`no button labelled "${label}"`);
  return found;
}

describe('the sync button', () => {
  it.each([
    ['refuses', () => Promise.reject(new Error('linking page unavailable'))],
    ['opens the page', () => Promise.resolve(null)],
  ])('asks the host for the linking page and says nothing when the host %s', async (_, answer) => {
    const list = [{ name: 'Desk Lamp', type: 'LIGHT', id: 'l1', online: false }];
    await resetSettingsForTest({ [SettingsKey.smartHomeList]: JSON.stringify(list) });
    channel.invokeMethod.mockImplementation(answer);
    render(<SmartHomePage />);
    await flush();
    // Spied on after the first render, so only errors logged from the click onwards count.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(buttonLabelled('Sync'));
    await flush();
    expect(channel.invokeMethod.mock.calls).toEqual([['openGHomePage']]);
    expect(error).not.toHaveBeenCalled();
    expect(screen.getByText('Desk Lamp')).toBeTruthy();
  });
});

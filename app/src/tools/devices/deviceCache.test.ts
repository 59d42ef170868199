/*
 * Exercises the per-device cache through the settings store, checking both the return values and
 * the text left under the device's key. The cases follow one path: a first detail creates the
 * entry, a rename rewrites its name, and later details take that name. Settings are reset before
 * each test, so an entry exists only where the test put it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  cachedName,
  firmwarePromptShown,
  markFirmwarePromptShown,
  overlayDetail,
  renameCachedDevice,
} from './deviceCache';
import { getSettings, resetSettingsForTest } from '../core/settings';

const ADDRESS = '0x' + 'ab'.repeat(20);
const KEY = `deviceDetail_${ADDRESS}`;

beforeEach(async () => {
  await resetSettingsForTest();
});

describe('device name cache', () => {
  it('stores the first detail as received, lays its name over later details and never overwrites it', async () => {
    const settings = await getSettings();
    await overlayDetail(settings, { deviceAddress: ADDRESS, profile: 'Server name', power: 1 });
    expect(JSON.parse(settings.getString(KEY)!)).toEqual({
      deviceAddress: ADDRESS,
      profile: 'Server name',
      power: 1,
    });
    // The two spaces are kept untrimmed: a blank name is still text, so it wins over the server's
    // name in the next overlay.
    expect(await renameCachedDevice(settings, ADDRESS, '  ')).toBe(true);
    const later = { deviceAddress: ADDRESS, profile: 'Server name', power: 9 };
    await overlayDetail(settings, later);
    expect(later.profile).toBe('  ');
    // Other members stay as first stored.
    expect(JSON.parse(settings.getString(KEY)!)).toEqual({ deviceAddress: ADDRESS, profile: '  ', power: 1 });
  });

  it.each([
    ['no entry', undefined],
    ['an entry that does not decode', '{"profile":'],
    ['an entry that is not an object', '"Kitchen"'],
  ])('with %s a rename is not kept', async (_, stored) => {
    // Seeds the store anew for the row; without an entry the key must stay absent, so the last
    // expectation compares with undefined.
    const settings = await resetSettingsForTest(stored === undefined ? {} : { [KEY]: stored });
    expect(await renameCachedDevice(settings, ADDRESS, 'Kitchen')).toBe(false);
    expect(cachedName(settings, ADDRESS)).toBeUndefined();
    expect(settings.getString(KEY)).toBe(stored);
  });

  // The address forms the settings key, so a numeric one ends the overlay before anything is read
  // or written.
  it('a detail without a text address is neither stored nor changed', async () => {
    const settings = await getSettings();
    const detail = { deviceAddress: 5, profile: 'x' };
    await overlayDetail(settings, detail);
    expect(settings.getKeys()).toEqual([]);
    expect(detail.profile).toBe('x');
  });

  it('remembers that the firmware prompt was shown, with the installed version', async () => {
    const settings = await getSettings();
    expect(firmwarePromptShown(settings, ADDRESS)).toBe(false);
    await markFirmwarePromptShown(settings, ADDRESS, 5);
    expect(firmwarePromptShown(settings, ADDRESS)).toBe(true);
    expect(settings.getInt(`deviceUpdate_${ADDRESS}`)).toBe(5);
  });
});

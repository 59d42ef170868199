/*
 * Checks how the map page creates its map and what a refresh does with the centre sent by the
 * backend. The statistics request is a mock, and the map is an adapter that records its calls, so
 * the tests read from a list what the page asked of the map. The settings are reset in each test
 * and carry the centre from one map creation to the next.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult } from '../../tools/net/dataResult';
import { parseJson } from '../../tools/net/jsonNumbers';
import { getSettings, resetSettingsForTest, SettingsKey } from '../../tools/core/settings';
import { RecordingMapAdapter, setMapAdapter } from '../../platform/map';
import { mapPageKey } from '../../navigation/globalKeys';

const request = vi.hoisted(() => ({ mapStatistics: vi.fn() }));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});

/**
 * Loaded after the mock is declared, so the page gets the mocked request.
 */
const { MapPage } = await import('./map');

let maps: RecordingMapAdapter;

/** Lets the pending promises of the screen (settings, request, view loading) run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  maps = new RecordingMapAdapter();
  // Has to be in place before the page renders, since the page creates its map through it.
  setMapAdapter(maps);
  request.mapStatistics.mockReset();
});
afterEach(() => {
  // Unmounting comes first, while the recording adapter is still set, so the page's teardown does
  // not run without it.
  cleanup();
  setMapAdapter(undefined);
});

/**
 * Calls are kept in order, so a rebuilt map appears as the second entry.
 */
const created = () => maps.calls.filter((c) => c.op === 'create');

describe('the map view', () => {
  it('starts at the default centre, zoom 2, without scale bar, and limits zoom and pitch once loaded', async () => {
    await resetSettingsForTest();
    request.mapStatistics.mockResolvedValue(DataResult.failure(new APIFailure('down')));
    render(<MapPage />);
    await settle();
    expect(created()).toEqual([
      expect.objectContaining({
        center: { longitude: -98.5795, latitude: 39.8283 },
        zoom: 2,
        scaleBar: false,
      }),
    ]);
    // The limits have to wait for the map to load: none are set until `finishLoading` is called.
    expect(maps.calls.some((c) => c.op === 'setCameraLimits')).toBe(false);
    maps.finishLoading();
    await settle();
    expect(maps.calls.at(-1)).toEqual({
      op: 'setCameraLimits',
      limits: { minZoom: 0, maxZoom: 10.6, minPitch: 0, maxPitch: 10.6 },
    });
    // Nothing moves the camera afterwards.
    expect(maps.calls.some((c) => c.op === 'setCenter' || c.op === 'flyTo')).toBe(false);
  });

  it('starts at the stored centre', async () => {
    await resetSettingsForTest();
    const settings = await getSettings();
    await settings.setDouble(SettingsKey.defaultLongitude, 8.5);
    await settings.setDouble(SettingsKey.defaultLatitude, 47.4);
    // This promise never resolves, so the centre can only come from the settings.
    request.mapStatistics.mockReturnValue(new Promise(() => {}));
    render(<MapPage />);
    await settle();
    expect(created()[0].center).toEqual({ longitude: 8.5, latitude: 47.4 });
  });
});

describe('refresh', () => {
  // The coordinates are stored only as a pair of numbers written with a decimal point. 8.5 with
  // 47.4 passes; a missing longitude, text, or the integer 8 leaves both unset, including the
  // valid latitude.
  it.each([
    ['both coordinates', { defaultLongitude: 8.5, defaultLatitude: 47.4 }, [8.5, 47.4]],
    ['only the latitude', { defaultLatitude: 47.4 }, [undefined, undefined]],
    ['coordinates as text', { defaultLongitude: '8.5', defaultLatitude: '47.4' }, [undefined, undefined]],
    [
      'a longitude written as an integer',
      { defaultLongitude: 8, defaultLatitude: 47.4 },
      [undefined, undefined],
    ],
  ])('with %s stores %j, shown at the next rebuild', async (_, data, stored) => {
    await resetSettingsForTest();
    // As it arrives: read from its text, where 8.5 carries a "." and 8 is written as an integer.
    request.mapStatistics.mockResolvedValue(DataResult.success(parseJson(JSON.stringify(data))));
    render(<MapPage />);
    await settle();
    await act(async () => mapPageKey.current?.refresh());
    await settle();
    const settings = await getSettings();
    expect([
      settings.getDouble(SettingsKey.defaultLongitude),
      settings.getDouble(SettingsKey.defaultLatitude),
    ]).toEqual(stored);
    // The refresh has stored the centre without touching the map on screen.
    expect(created()).toHaveLength(1);

    // Hiding the page makes it destroy its map and create another, which reads the centre anew.
    act(() => void window.dispatchEvent(new Event('pagehide')));
    await settle();
    const [lng, lat] = stored;
    // With nothing stored, the second map falls back to the default centre.
    expect(created()[1].center).toEqual({ longitude: lng ?? -98.5795, latitude: lat ?? 39.8283 });
    expect(maps.calls.filter((c) => c.op === 'destroy')).toHaveLength(1);
  });
});

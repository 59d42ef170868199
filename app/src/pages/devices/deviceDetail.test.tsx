import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFailure, DataResult, type JsonObject } from '../../tools/core/dataResult';
import { parseJson } from '../../tools/core/jsonNumbers';
import { resetSettingsForTest } from '../../tools/core/settings';

const ADDRESS = '0xdevice01';
const request = vi.hoisted(() => ({
  deviceDetail: vi.fn(),
  deviceVersion: vi.fn(),
  eip712: vi.fn(),
  switchDevice: vi.fn(),
}));
vi.mock('../../tools/core/request', async () => {
  const { readingAnswers } = await import('../../tools/core/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
vi.mock('../../router/useRoute', () => ({ useRoute: () => ({ params: { address: ADDRESS }, extra: '' }) }));

const { DeviceDetail } = await import('./deviceDetail');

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

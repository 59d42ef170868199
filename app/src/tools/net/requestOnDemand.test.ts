import { describe, expect, it, vi } from 'vitest';

describe('withOVRequest', () => {
  it('loads the client on the first call, then reaches it at once', async () => {
    vi.resetModules();
    const { withOVRequest } = await import('./requestOnDemand');
    const calls: unknown[] = [];
    const call = (request: unknown) => {
      calls.push(request);
      return Promise.resolve(calls.length);
    };

    const first = withOVRequest(call);
    expect(calls).toHaveLength(0);
    expect(await first).toBe(1);
    const { OVRequest } = await import('./request');
    expect(calls[0]).toBe(OVRequest());

    const second = withOVRequest(call);
    expect(calls).toEqual([OVRequest(), OVRequest()]);
    expect(await second).toBe(2);
  });
});

/*
 * Checks the home endpoints from the outside: announcements, the upgrade answer, dashboard
 * figures, linked smart-home lists and the map centre. Every test gets its own sandbox with a
 * frozen clock and closes it afterwards, so accounts and settings never carry over. Settings are
 * changed through the sandbox's config endpoint, and the effect is then read back from the
 * endpoints under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox, callApi } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { compareVersions } from './routes.js';

/**
 * Months count from zero in Date.UTC, so 11 is December. The newest announcement is expected five
 * minutes before this moment, at 11:55.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await testSandbox(() => NOW);
});
afterEach(async () => {
  await sandbox.app.close();
});

const call = (method: 'GET' | 'POST', url: string, payload?: object, headers?: Record<string, string>) =>
  callApi(sandbox.app, method, url, payload, headers);

/**
 * The answer is not checked here, so a refused setting shows up only in the expectations that
 * follow.
 */
const control = (payload: object) => sandbox.app.inject({ method: 'POST', url: '/sandbox/config', payload });

describe('announcements', () => {
  it('pages the seeded announcements 20, 20, 5, newest first, with UTC times and served pages', async () => {
    const pages = [];
    // With 45 announcements and 20 to a page, page 4 starts past the end and must come back as an
    // empty list, not as an error.
    for (const page of [1, 2, 3, 4]) {
      const answer = await call('GET', `/orvella/api/notice/queryByPage?pageNum=${page}&pageSize=20`);
      pages.push(
        answer.data!.list as { title: string; publishTime: string; noticeDesc: string; url: string }[],
      );
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flat();
    // Each announcement has its own URL, so 45 distinct ones show that no row was repeated or lost
    // between pages.
    expect(new Set(all.map((n) => n.url)).size).toBe(45);
    // The served time carries no zone, and Date.parse would read it as local time. The appended Z
    // makes the result the same on every machine.
    const times = all.map((n) => Date.parse(`${n.publishTime}Z`));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all[0].publishTime).toBe('2026-12-30T11:55:00');

    // The list gives absolute URLs, while inject needs no listening socket, so only the path is
    // used.
    const url = new URL(all[0].url);
    expect(url.pathname).toMatch(/^\/sandbox\/notices\/\d+$/);
    const page = await sandbox.app.inject({ method: 'GET', url: url.pathname });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(`<h1>${all[0].title}</h1>`);
    expect(page.body).not.toContain('<script');
    // The id is all digits, so it passes the route's format check and fails at the lookup.
    expect((await sandbox.app.inject({ method: 'GET', url: '/sandbox/notices/999' })).statusCode).toBe(404);
  });

  it('asks for three by default, as the home preview does', async () => {
    expect(((await call('GET', '/orvella/api/notice/queryByPage')).data!.list as unknown[]).length).toBe(3);
  });
});

describe('app upgrade', () => {
  // The pair 1.9.9 and 1.10.0 would come out wrong if compared as text. The short "1.2" counts as
  // 1.2.0, and an empty version counts as 0.
  it.each([
    ['1.0.0', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.3.0', '1.2.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.2', '1.2.1', true],
    ['', '1.2.0', true],
  ])('version %s against published %s: upgrade %s', async (version, published, upgrade) => {
    await control({ upgradeVersion: published, upgradePrompt: 'New look' });
    const answer = await call('GET', `/orvella/api/app/upgrade?version=${version}&platform=android`);
    expect(answer.data).toMatchObject({ upgrade, currentVersion: published, prompt: 'New look' });
  });

  it('orders versions by their numbers', () => {
    expect(compareVersions('2.0', '10.0')).toBe(-1);
    // Missing parts count as zero, so "1" equals "1.0.0".
    expect(compareVersions('1.0.0', '1')).toBe(0);
  });
});

describe('dashboard, smart home and map', () => {
  it('counts accounts and device owners, plus the demo offsets', async () => {
    await registerAndLogin(sandbox.app, 'olga@example.com');
    await registerAndLogin(sandbox.app, 'piet@example.com');
    // Registering makes an account but links no device, which is why the second figure stays at
    // zero.
    expect((await call('GET', '/orvella/api/dashboard/app')).data).toEqual({
      totalUsersCount: 2,
      deviceUsersCount: 0,
    });
    // The offset is added to the real count: 2 + 1,234,565 = 1,234,567. Device users have an
    // offset of their own, so that figure does not move.
    await control({ networkUsersOffset: 1_234_565 });
    expect((await call('GET', '/orvella/api/dashboard/app')).data).toEqual({
      totalUsersCount: 1_234_567,
      deviceUsersCount: 0,
    });
  });

  it('keeps each account its own smart-home list, null until linked', async () => {
    const quin = await registerAndLogin(sandbox.app, 'quin@example.com');
    const rosa = await registerAndLogin(sandbox.app, 'rosa@example.com');
    const list = (token: string) =>
      call('GET', '/orvella/api/homekit/list?channelType=google', undefined, { token });
    expect((await list(quin.token)).data).toEqual({ channelType: 'google', devices: null });

    const devices = [
      { deviceName: 'Desk lamp', deviceType: 'action.devices.types.LIGHT', deviceId: 'l-1' },
      { deviceName: 'Kettle plug', deviceType: 'action.devices.types.OUTLET', deviceId: 'p-2' },
    ];
    const record = await call(
      'POST',
      '/orvella/api/homekit/record',
      { channelType: 'google', devices },
      { token: quin.token },
    );
    expect(record.code).toBe(200);
    expect((await list(quin.token)).data!.devices).toEqual(devices);
    expect((await list(rosa.token)).data!.devices).toBeNull();

    // Saving an empty list replaces the stored one but keeps the row, so the answer is an empty
    // list and not null as before the first link.
    await call(
      'POST',
      '/orvella/api/homekit/record',
      { channelType: 'google', devices: [] },
      { token: quin.token },
    );
    expect((await list(quin.token)).data!.devices).toEqual([]);
  });

  // Every case registers the same address again, which works because each runs in a fresh sandbox.
  it.each([
    ['devices not a list', { channelType: 'google', devices: { a: 1 } }],
    ['an element not an object', { channelType: 'google', devices: ['lamp'] }],
    ['another channel', { channelType: 'alexa', devices: [] }],
  ])('refuses a record with %s and keeps the list', async (_name, body) => {
    const { token } = await registerAndLogin(sandbox.app, 'sam@example.com');
    // A valid list is stored first, so that a refused record which still wrote something would be
    // noticed.
    const kept = [{ deviceName: 'TV', deviceType: 'action.devices.types.TV', deviceId: 't' }];
    await call('POST', '/orvella/api/homekit/record', { channelType: 'google', devices: kept }, { token });
    expect((await call('POST', '/orvella/api/homekit/record', body, { token })).code).toBe(400);
    const list = await call('GET', '/orvella/api/homekit/list?channelType=google', undefined, { token });
    expect(list.data!.devices).toEqual(kept);
  });

  it('answers the configured map centre written with a fraction part', async () => {
    await control({ mapLongitude: 8, mapLatitude: 47.4 });
    const answer = await call('GET', '/orvella/api/v1/map/statistics');
    // The raw text is examined because 8.0 and 8 are the same number once the JSON is parsed.
    expect(answer.raw).toContain('"defaultLongitude":8.0');
    expect(answer.raw).toContain('"defaultLatitude":47.4');
  });
});

/*
 * Exercises the grants endpoints against a sandbox whose clock is the variable `now`. Before each
 * test the clock returns to START and a sandbox is built that reads it through a closure, so
 * adding to `now` moves the server's time without waiting. The usual path is to register an
 * account, read its activities, harvest one or all of them, and compare the answers with what the
 * list promised. Expected amounts come mainly from the list itself, so they follow the seeded
 * activities. A few cases at the end call maskEmail directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { callApi, testSandbox } from '../testSupport.js';
import { registerAndLogin, type Envelope } from '../testAccounts.js';
import { maskEmail } from './logic.js';

const START = 1_750_000_000_000;
const MINUTE = 60_000;
/**
 * Reassigned by the tests to move the server's clock. It has to stay a shared `let`, because the
 * sandbox reads it afresh through the closure passed in beforeEach.
 */
let now = START;
let sandbox: Sandbox;

beforeEach(async () => {
  // The reset comes before the sandbox is built, so that registration and the first activities
  // already see START and not the time an earlier test ended at.
  now = START;
  sandbox = await testSandbox(() => now);
});
afterEach(async () => {
  await sandbox.app.close();
});

const get = (url: string, token: string) => callApi(sandbox.app, 'GET', url, undefined, { token });

/**
 * The members the tests calculate with, out of the twelve an activity carries. Status 1 is an
 * active ball and 2 an expired one. The interval is the number of minutes left to wait, so 0 on an
 * active ball means it can be harvested now.
 */
interface ActivityAnswer {
  activityId: number;
  status: number;
  interval: number;
  onetimeOrvas: number;
}

/** Sessions expire after half an hour, so tests that move the clock by hours sign in again. */
async function signInAgain(email: string, passwordDigest: string): Promise<string> {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/orvella/api/login',
    payload: { email, password: passwordDigest },
  });
  return (res.json() as Envelope).data!.token as string;
}

async function activities(token: string): Promise<ActivityAnswer[]> {
  return (await get('/orvella/api/activity/grants', token)).data!.activities as ActivityAnswer[];
}

describe('grants and harvesting', () => {
  it('answers floats with a fraction part and the members the grants screen reads', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'dora@example.com');
    const answer = await get('/orvella/api/activity/grants', token);
    // The raw text is checked because parsing would hide the difference: 5.0 and 5 become the same
    // JavaScript number.
    expect(answer.raw).toContain('"grants":0.0');
    expect(answer.raw).toMatch(/"onetimeOrvas":5\.0/);
    const list = answer.data!.activities as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(1);
    // Both key lists are sorted, so the order of members is free, but a missing or an extra member
    // fails the test.
    for (const a of list)
      expect(Object.keys(a).sort()).toEqual(
        [
          'activityId',
          'activityName',
          'activityType',
          'endTime',
          'forWhat',
          'interval',
          'onetimeOrvas',
          'orvas',
          'payTo',
          'startTime',
          'status',
          'url',
        ].sort(),
      );
    expect(list.some((a) => a.status === 2)).toBe(true);
  });

  it('refuses a harvest before its interval, then allows it when the interval is over', async () => {
    const eli = await registerAndLogin(sandbox.app, 'eli@example.com');
    let token = eli.token;
    // The first ready ball. Its id and amount are kept for the whole test, while the token is
    // replaced after each move of the clock.
    const [first] = (await activities(token)).filter((a) => a.status === 1 && a.interval === 0);
    const harvest = await get(`/api/grants/collect?activityId=${first.activityId}`, token);
    expect(harvest.data).toMatchObject({ onetimeOrvas: first.onetimeOrvas, interval: 360, status: 1 });

    // One millisecond past 359 minutes leaves 59,999 ms of the 360 minutes. Both the refusal and
    // the list must round that up to 1 minute; rounding down would announce 0 minutes for a ball
    // that is still refused.
    now += 359 * MINUTE + 1;
    token = await signInAgain(eli.email, eli.passwordDigest);
    const again = await get(`/api/grants/collect?activityId=${first.activityId}`, token);
    expect(again).toMatchObject({ code: 400, msg: 'This grant can be harvested again in 1 minute' });
    expect((await activities(token)).find((a) => a.activityId === first.activityId)!.interval).toBe(1);

    // Now 360 minutes and 1 ms have passed since the first harvest, so the wait is over.
    now += MINUTE;
    token = await signInAgain(eli.email, eli.passwordDigest);
    expect((await get(`/api/grants/collect?activityId=${first.activityId}`, token)).code).toBe(200);
    // The balance started at 0, so exactly two grants prove that the refused attempt in between
    // added nothing.
    expect((await get('/orvella/api/activity/grants', token)).data!.grants).toBe(2 * first.onetimeOrvas);
  });

  it('harvests everything ready with an empty id: ready active balls only, once', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'fay@example.com');
    // Read before harvesting, because the expected sum and the number of history rows must come
    // from the state the harvest starts from.
    const list = await activities(token);
    const readySum = list
      .filter((a) => a.status === 1 && a.interval === 0)
      .reduce((s, a) => s + a.onetimeOrvas, 0);
    // Guards the test itself: without an active ball that is still waiting, the sum could not show
    // that such balls are left out.
    expect(list.some((a) => a.status === 1 && a.interval > 0)).toBe(true);

    const all = await get('/api/grants/collect?activityId=', token);
    expect(all.data!.onetimeOrvas).toBe(readySum);
    // The clock has not moved, so the balls just harvested are waiting again and the same call
    // finds nothing to take.
    const second = await get('/api/grants/collect?activityId=', token);
    expect(second.code).toBe(400);
    expect(second.msg).toMatch(/^Nothing is ready to harvest yet, try again in \d+ minutes$/);

    const history = await get('/api/grant/history?pageNum=1&pageSize=100', token);
    expect(history.data!.totalGrants).toBe(readySum);
    // Harvesting everything writes one history row per ball, not a single row with the sum.
    expect((history.data!.histories as unknown[]).length).toBe(
      list.filter((a) => a.status === 1 && a.interval === 0).length,
    );
  });

  // The id is picked by a function because the expired activity's id is known only after the
  // account has been registered and its list read. The malformed id must get the same answer as an
  // unknown one.
  it.each([
    [
      'an expired grant',
      (l: ActivityAnswer[]) => String(l.find((a) => a.status === 2)!.activityId),
      'This grant has expired',
    ],
    ['an unknown grant', () => '99999', 'No such grant activity'],
    ['a malformed id', () => '1 OR 1=1', 'No such grant activity'],
  ])('refuses %s', async (_name, pick, msg) => {
    const { token } = await registerAndLogin(sandbox.app, 'gus@example.com');
    // Encoding keeps the spaces and the equals sign of '1 OR 1=1' inside the one query value, so
    // the route receives the id whole.
    const answer = await get(
      `/api/grants/collect?activityId=${encodeURIComponent(pick(await activities(token)))}`,
      token,
    );
    expect(answer.msg).toBe(msg);
  });

  it('refuses grants and harvests in a blocked region, as the control says', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'hal@example.com');
    // The block is set after registration, so the refusals below concern a signed-in account and
    // not a missing session.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/config', payload: { regionBlocked: true } });
    for (const url of ['/orvella/api/activity/grants', '/api/grants/collect?activityId='])
      expect(await get(url, token)).toMatchObject({ code: 403, msg: 'Service not supported in your region' });
    // Deleting the configuration lifts the block, and the same token works again, so the refusal
    // did not end the session.
    await sandbox.app.inject({ method: 'DELETE', url: '/sandbox/config' });
    expect((await get('/orvella/api/activity/grants', token)).code).toBe(200);
  });

  it('uses the demo interval when the control asks for it', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'ida@example.com');
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/config',
      payload: { grantIntervalMinutes: 'demo' },
    });
    const [first] = (await activities(token)).filter((a) => a.status === 1 && a.interval === 0);
    expect((await get(`/api/grants/collect?activityId=${first.activityId}`, token)).data!.interval).toBe(3);
    // Exactly 3 minutes, with no extra millisecond: a ball is ready at the moment its interval
    // ends, not just after it. The session is still valid, so no new sign-in is needed.
    now += 3 * MINUTE;
    expect((await get(`/api/grants/collect?activityId=${first.activityId}`, token)).code).toBe(200);
  });
});

describe('history and leaderboard', () => {
  it('pages the history newest first, at most 100 rows a page', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'jan@example.com');
    // With an interval of 0 the same ball can be harvested over and over, which is how one account
    // gets more rows than a page holds.
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/config',
      payload: { grantIntervalMinutes: 0 },
    });
    const [first] = (await activities(token)).filter((a) => a.status === 1 && a.interval === 0);
    for (let i = 0; i < 105; i++) {
      // Every harvest gets its own timestamp, so newest first is unambiguous and the last one
      // equals `now`. All 105 steps take 105 seconds of sandbox time, well within one session.
      now += 1000;
      await get(`/api/grants/collect?activityId=${first.activityId}`, token);
    }
    // Asks for 500 rows and gets 100. The total still covers all 105 harvests, 525, and the second
    // page holds the 5 oldest.
    const page = await get('/api/grant/history?pageNum=1&pageSize=500', token);
    const rows = page.data!.histories as { datetime: number; forWhat: string; grants: number }[];
    expect(rows).toHaveLength(100);
    expect(rows[0]).toEqual({ forWhat: 'Newcomer Exclusive Reward', grants: 5, datetime: now });
    expect(page.data!.totalGrants).toBe(105 * 5);
    expect(
      ((await get('/api/grant/history?pageNum=2&pageSize=100', token)).data!.histories as unknown[]).length,
    ).toBe(5);
  });

  it("ranks every account by harvested KELO with masked e-mails and the caller's own rank", async () => {
    const kim = await registerAndLogin(sandbox.app, 'kim@example.com');
    const lee = await registerAndLogin(sandbox.app, 'lee@example.com');
    // Only kim harvests. lee then asks for the ranking, which shows that an account without any
    // harvest is listed too, with 0.
    await get('/api/grants/collect?activityId=', kim.token);
    const answer = (await get('/orvella/api/grants/rank?type=0', lee.token)).data as {
      rank: number;
      grants: number;
      ranks: { rank: number; email: string; grants: number }[];
    };
    const grantsInOrder = answer.ranks.map((r) => r.grants);
    // Compared with a sorted copy, since sort works in place and would otherwise compare the array
    // with itself.
    expect(grantsInOrder).toEqual([...grantsInOrder].sort((a, b) => b - a));
    // Ranks count 1, 2, 3 and so on without gaps; equal totals still get different ranks.
    expect(answer.ranks.map((r) => r.rank)).toEqual(answer.ranks.map((_r, i) => i + 1));
    expect(answer.ranks.every((r) => r.email.includes('****'))).toBe(true);
    const kimRow = answer.ranks.find((r) => r.email === 'ki****@example.com')!;
    expect(kimRow.grants).toBeGreaterThan(0);
    expect(answer.ranks.find((r) => r.rank === answer.rank)).toEqual({
      rank: answer.rank,
      email: 'le****@example.com',
      grants: 0,
    });
    expect(answer.grants).toBe(0);
  });

  // A four-letter name keeps its first two letters, while names of one or two letters keep just
  // one, so that 'jo' is not shown in full. The domain stays readable.
  it.each([
    ['cleo@example.com', 'cl****@example.com'],
    ['jo@example.com', 'j****@example.com'],
    ['x@y.io', 'x****@y.io'],
  ])('masks %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

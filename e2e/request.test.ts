/*
 * Records the app's API traffic while a stored account starts up, then checks it as a whole.
 * Listeners gather requests and login tokens, polls wait until enough has arrived, and the
 * assertions compare headers, addresses and the network log with what was gathered.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { passwordDigest, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';

interface LogWindow {
  orvellaLogs: { lines(logger?: string | null): string[] };
}

const isApi = (r: Request) => /^\/(api|orvella)\//.test(new URL(r.url()).pathname);
const isLogin = (r: Request) => new URL(r.url()).pathname === '/orvella/api/login';

test('a stored account signs in once for the start-up requests, which carry the session and wallet', async ({
  page,
  sandbox,
}) => {
  const requests: Request[] = [];
  const tokens: string[] = [];
  page.on('request', (r) => {
    if (isApi(r)) requests.push(r);
  });
  // Only the start with the stored account counts, not the first start that stores it.
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too, and must not wipe the record. Setting `length` to 0
    // empties the same arrays the other listeners fill.
    if (frame !== page.mainFrame()) return;
    requests.length = 0;
    tokens.length = 0;
  });
  page.on('response', async (r) => {
    if (isLogin(r.request())) tokens.push(String((await r.json()).data?.token ?? ''));
  });

  const user = await signUp(page, sandbox, 'net@example.com');
  await expect.poll(() => requests.filter((r) => !isLogin(r)).length).toBeGreaterThanOrEqual(2);
  // A response body is read asynchronously, so a finished login may not have its token listed yet;
  // the header checks below need `tokens[0]`.
  await expect.poll(() => tokens.length).toBe(1);

  const logins = requests.filter(isLogin);
  expect(logins).toHaveLength(1);
  const loginHeaders = await logins[0].allHeaders();
  expect(Object.keys(loginHeaders).filter((h) => h === 'token' || h.startsWith('x-app-'))).toEqual([]);
  expect(logins[0].postDataJSON()).toEqual({ email: user.email, password: passwordDigest(TEST_PASSWORD) });

  for (const r of requests.filter((x) => !isLogin(x))) {
    const headers = await r.allHeaders();
    expect(headers.token, r.url()).toBe(tokens[0]);
    expect(headers['x-app-deviceid'], r.url()).toMatch(/^AA-/);
    // A GET carries the wallet address in its query, other methods in their JSON body.
    const address =
      r.method() === 'GET'
        ? new URL(r.url()).searchParams.get('customerAddress')
        : r.postDataJSON()?.customerAddress;
    expect(address, r.url()).toBe(user.customerAddress);
  }

  const net = await page.evaluate(() => (window as unknown as LogWindow).orvellaLogs.lines('net'));
  expect(net.length).toBeGreaterThan(0);
  const text = net.join('\n');
  // The session token, password digest and wallet phrase must stay out of the log.
  for (const secret of [tokens[0], passwordDigest(TEST_PASSWORD), user.phrase])
    expect(text).not.toContain(secret);
  expect(text).not.toContain('/orvella/api/login');
});

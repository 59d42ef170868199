/*
 * Drives the accounts, mail and password reset endpoints through injected HTTP requests against a
 * fresh sandbox for each test. Time comes from a shared clock variable that the sandbox reads
 * through a callback, so a test expires codes, sessions and links by adding milliseconds instead
 * of waiting. Codes and reset keys are taken from the mails the sandbox recorded, the same way a
 * user would get them. Most checks look at the envelope's code and message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import { latestCode, passwordDigest, registerAndLogin, TEST_PASSWORD } from '../testAccounts.js';

let clock = 1_700_000_000_000;
let sandbox: Sandbox;

// The clock is reset along with the sandbox, since tests move it forward. The callback reads the
// variable at call time, so later changes reach the running server.
beforeEach(async () => {
  clock = 1_700_000_000_000;
  sandbox = await testSandbox(() => clock);
});
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * Returns the parsed envelope and drops the HTTP status: the code the tests compare is the one in
 * the JSON body.
 */
async function post(url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await sandbox.app.inject({ method: 'POST', url, payload, headers });
  return res.json() as { code: number; data: Record<string, unknown> | null; msg: string };
}

const digest = passwordDigest(TEST_PASSWORD);

/**
 * Asserts that the mail was accepted before reading the code, so a rate-limited request fails here
 * and not later with an older code.
 */
async function requestCode(email: string): Promise<string> {
  expect(
    (await post('/orvella/api/sendEmailCode', { sendEmail: email, sendEmailType: '0', mnemonic: '' })).code,
  ).toBe(200);
  return latestCode(sandbox.app, email);
}

describe('accounts', () => {
  it('registers with the mailed code, signs in and resolves the token', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'ann@example.com');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const del = await post('/orvella/api/account/delete', { password: passwordDigest('other') }, { token });
    expect(del).toMatchObject({ code: 401, msg: 'Incorrect password' });
  });

  // The wrong code is the right one plus one, wrapped and padded to stay six digits: 041999 gives
  // 042000, and 999999 gives 000000. The stale case sends the right code, but one millisecond past
  // its ten minutes.
  it.each([
    [
      'a wrong code',
      async (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      /wrong/,
    ],
    [
      'a stale code',
      async (code: string) => {
        clock += 10 * 60 * 1000 + 1;
        return code;
      },
      /expired/,
    ],
  ])('refuses registration with %s', async (_name, tweak, message) => {
    const code = await requestCode('bob@example.com');
    // The tweak runs while the payload is being built, so the clock has already moved when the
    // request is sent.
    const res = await post('/orvella/api/account/regist', {
      email: 'bob@example.com',
      password: digest,
      confirmPassword: digest,
      emailCode: await tweak(code),
    });
    expect(res.code).not.toBe(200);
    expect(res.msg).toMatch(message);
  });

  it('refuses a reused code, a mismatched confirmation and a second account for one address', async () => {
    const code = await requestCode('cy@example.com');
    const mismatch = await post('/orvella/api/account/regist', {
      email: 'cy@example.com',
      password: digest,
      confirmPassword: passwordDigest('x'),
      emailCode: code,
    });
    // The mismatch is refused before the code is looked at, so the same code still registers the
    // account in the next step.
    expect(mismatch.code).toBe(400);
    const first = { email: 'cy@example.com', password: digest, confirmPassword: digest, emailCode: code };
    expect((await post('/orvella/api/account/regist', first)).code).toBe(200);
    // No code was ever mailed to this second address, so a code that belongs to another address is
    // refused.
    const again = await post('/orvella/api/account/regist', { ...first, email: 'cy2@example.com' });
    expect(again.code).not.toBe(200);
    const code2 = await requestCode('cy@example.com');
    // Even with a fresh, valid code the answer is 409, because the existing account is found
    // before the code is checked.
    expect((await post('/orvella/api/account/regist', { ...first, emailCode: code2 })).code).toBe(409);
    const reuse = await requestCode('dee@example.com');
    const dee = { email: 'dee@example.com', password: digest, confirmPassword: digest, emailCode: reuse };
    // Confirming uses up the code just as registering does, so the registration that follows finds
    // it already used.
    await post('/orvella/api/emailCode/confirm', {
      sendEmail: 'dee@example.com',
      emailCode: reuse,
      sendEmailType: '0',
    });
    expect(await post('/orvella/api/account/regist', dee)).toMatchObject({
      code: 400,
      msg: expect.stringMatching(/used/),
    });
  });

  // The second row sends the plain password of the account. It is not a digest, so it never
  // reaches the hash comparison, yet the answer must be the same as for a wrong digest.
  it.each([
    ['a wrong digest', passwordDigest('Wrong#2024')],
    ['a non-digest password', TEST_PASSWORD],
  ])('refuses login with %s', async (_name, password) => {
    await registerAndLogin(sandbox.app, 'eve@example.com');
    const res = await post('/orvella/api/login', { email: 'eve@example.com', password });
    expect(res).toMatchObject({ code: 401, data: null, msg: 'Incorrect email or password' });
  });

  it('refuses a user endpoint without a token, with an unknown one and after expiry', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'fay@example.com');
    const body = { password: digest };
    expect(await post('/orvella/api/account/delete', body)).toMatchObject({
      code: 401,
      msg: expect.stringMatching(/missing/),
    });
    // Has the shape of a real token, 64 hex characters, but no session stores its hash.
    expect(await post('/orvella/api/account/delete', body, { token: 'f'.repeat(64) })).toMatchObject({
      code: 401,
    });
    // Sessions last thirty minutes, and the expiry must be later than the current time, so one
    // extra millisecond is clearly past it.
    clock += 30 * 60 * 1000 + 1;
    expect(await post('/orvella/api/account/delete', body, { token })).toMatchObject({
      code: 401,
      msg: expect.stringMatching(/expired/),
    });
  });

  it('deletes the account with the right digest, after which login fails', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'gus@example.com');
    expect((await post('/orvella/api/account/delete', { password: digest }, { token })).code).toBe(200);
    // The same digest that was accepted for the deletion no longer finds an account row.
    expect((await post('/orvella/api/login', { email: 'gus@example.com', password: digest })).code).toBe(401);
  });

  it('stores only a salted second hash of the digest', async () => {
    await registerAndLogin(sandbox.app, 'hal@example.com');
    await registerAndLogin(sandbox.app, 'ivy@example.com');
    const rows = sandbox.ctx.db.prepare('SELECT salt, hash FROM accounts').all() as {
      salt: string;
      hash: string;
    }[];
    // Both accounts have the same password, so their hashes can differ only through the salt.
    expect(rows).toHaveLength(2);
    expect(rows[0].hash).not.toBe(digest);
    expect(rows[0].hash).not.toBe(rows[1].hash);
    // The quotes matter: they match a column named exactly token, while token_hash passes.
    expect(JSON.stringify(sandbox.ctx.db.prepare('SELECT * FROM sessions').all())).not.toContain('"token"');
  });
});

describe('e-mail', () => {
  // Twelve words: eleven with a trailing space, then the last without one.
  const backup = (email: string) => ({
    sendEmail: email,
    sendEmailType: '2',
    mnemonic: 'word '.repeat(11) + 'word',
  });

  it('mails the phrase only after a code for that address was confirmed in the last ten minutes', async () => {
    expect(await post('/orvella/api/sendEmailCode', backup('jo@example.com'))).toMatchObject({ code: 403 });
    const code = await requestCode('jo@example.com');
    // Picks a guess that is sure to differ from the random code, even if that code happens to be
    // 000000. This one wrong try is counted, but the right code must still work afterwards.
    const wrong = await post('/orvella/api/emailCode/confirm', {
      sendEmail: 'jo@example.com',
      emailCode: '000000' === code ? '111111' : '000000',
      sendEmailType: '0',
    });
    expect(wrong.code).toBe(400);
    expect(
      (
        await post('/orvella/api/emailCode/confirm', {
          sendEmail: 'jo@example.com',
          emailCode: code,
          sendEmailType: '0',
        })
      ).code,
    ).toBe(200);
    expect((await post('/orvella/api/sendEmailCode', backup('jo@example.com'))).code).toBe(200);
    // A confirmation covers only its own address.
    expect((await post('/orvella/api/sendEmailCode', backup('other@example.com'))).code).toBe(403);
    // The confirmation is now 600,001 ms old, one more than the 600,000 allowed.
    clock += 10 * 60 * 1000 + 1;
    expect((await post('/orvella/api/sendEmailCode', backup('jo@example.com'))).code).toBe(403);
    const res = await sandbox.app.inject({ method: 'GET', url: '/sandbox/mailbox?email=JO@example.com' });
    const mails = (res.json() as { mails: { kind: string; body: string }[] }).mails;
    // Newest first, and just two mails: the refused requests left nothing in the mailbox. The
    // query spells the address in capitals to show that letter case does not matter.
    expect(mails.map((m) => m.kind)).toEqual(['backup', 'code']);
    expect(mails[0].body).toContain('word word');
  });

  it('limits the mails per address and answers reset requests the same for unknown addresses', async () => {
    // Six mails fill the window, so the seventh request below gets 429. Once the clock has passed
    // ten minutes, the earlier sends no longer count.
    for (let i = 0; i < 6; i++) await requestCode('kim@example.com');
    expect(
      await post('/orvella/api/sendEmailCode', {
        sendEmail: 'kim@example.com',
        sendEmailType: '0',
        mnemonic: '',
      }),
    ).toMatchObject({ code: 429 });
    clock += 10 * 60 * 1000 + 1;
    await requestCode('kim@example.com');
    const reset = await sandbox.app.inject({
      method: 'POST',
      url: '/orvella/api/account/resetPwdApply?email=nobody@example.com',
    });
    // No account exists for this address, but the reply is still a success.
    expect(reset.json()).toMatchObject({ code: 200 });
  });

  it('shows the mailbox as a readable page to a browser', async () => {
    await requestCode('lee@example.com');
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/sandbox/mailbox?email=lee@example.com',
      headers: { accept: 'text/html' },
    });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toMatch(/verification code is \d{6}/);
  });
});

describe('password reset', () => {
  // The address must already be registered: an unknown one also gets code 200 but no mail, and the
  // key match would then fail. The mail is picked by kind because the mailbox also holds the
  // registration code.
  async function resetLink(email: string): Promise<string> {
    const apply = await sandbox.app.inject({
      method: 'POST',
      url: `/orvella/api/account/resetPwdApply?email=${email}`,
    });
    expect(apply.json()).toMatchObject({ code: 200 });
    const res = await sandbox.app.inject({ method: 'GET', url: `/sandbox/mailbox?email=${email}` });
    const mail = (res.json() as { mails: { kind: string; body: string }[] }).mails.find(
      (m) => m.kind === 'reset',
    );
    return /key=([0-9a-f]{64})/.exec(mail?.body ?? '')![1];
  }

  it('sets the new password through the mailed link once, ending the old sessions', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'max@example.com');
    const key = await resetLink('max@example.com');
    // The weak password is refused without using up the key, so the next request succeeds with it.
    // The third request has a valid password and fails only because the key is spent.
    const weak = await post('/sandbox/reset-password', { key, password: 'short' });
    expect(weak.code).toBe(400);
    expect((await post('/sandbox/reset-password', { key, password: 'Newer#Pass1' })).code).toBe(200);
    expect((await post('/sandbox/reset-password', { key, password: 'Other#Pass1' })).code).toBe(400);
    expect((await post('/orvella/api/login', { email: 'max@example.com', password: digest })).code).toBe(401);
    const login = await post('/orvella/api/login', {
      email: 'max@example.com',
      password: passwordDigest('Newer#Pass1'),
    });
    expect(login.code).toBe(200);
    // The clock has not moved, so the old token is refused because the reset deleted its session,
    // not because of its age.
    expect((await post('/orvella/api/account/delete', { password: digest }, { token })).msg).toMatch(
      /expired/,
    );
  });

  it('refuses an expired link', async () => {
    await registerAndLogin(sandbox.app, 'ned@example.com');
    const key = await resetLink('ned@example.com');
    // The link expires at 600,000 ms after it was opened, and this is one millisecond later.
    clock += 10 * 60 * 1000 + 1;
    expect(await post('/sandbox/reset-password', { key, password: 'Newer#Pass1' })).toMatchObject({
      code: 400,
      msg: expect.stringMatching(/expired/),
    });
  });
});

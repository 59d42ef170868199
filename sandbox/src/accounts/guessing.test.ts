/*
 * Drives the sandbox's HTTP routes in process to check how wrong passwords and wrong mailed codes
 * are counted, refused and forgiven. Tests share one server and one hand-moved clock: `start` must
 * run first in a test, since it sets both, and the helpers then post to whichever server is
 * current. Time stands still unless a test adds to `clock`, so the waits quoted in refusals are
 * exact. Client addresses are passed explicitly where failures per client would otherwise blur the
 * count per e-mail address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server.js';
import { latestCode, passwordDigest, registerAndLogin, type Envelope } from '../testAccounts.js';
import { DEFAULT_GUESS_LIMITS } from './guessLimits.js';

const START = 1_700_000_000_000;
const MINUTE = 60_000;
const WRONG = passwordDigest('Not-the-password#1');

let sandbox: Sandbox;
/**
 * The server reads this through a closure, so a later change moves its time at once.
 */
let clock: number;

/**
 * Call it once per test: `afterEach` closes only the server stored last. Limits that are not
 * passed keep their defaults.
 */
async function start(limits = {}): Promise<Sandbox> {
  clock = START;
  sandbox = await buildServer({ dbPath: ':memory:', mode: 'test', now: () => clock, limits });
  return sandbox;
}
afterEach(async () => {
  await sandbox.app.close();
});

/**
 * `remoteAddress` is what the server sees as the client, so changing `client` gives a try a
 * separate failure count.
 */
async function post(url: string, payload: object, client = '10.0.0.1'): Promise<Envelope> {
  const res = await sandbox.app.inject({ method: 'POST', url, payload, remoteAddress: client });
  return res.json() as Envelope;
}
const login = (email: string, password: string, client?: string) =>
  post('/orvella/api/login', { email, password }, client);

// Every sign-in runs scrypt on purpose; a busy machine needs more than the default five seconds.
describe('password guessing', { timeout: 30_000 }, () => {
  it('locks an address after five wrong passwords in any letter case, even for the right one, until the clock passes', async () => {
    await start();
    const { passwordDigest: right } = await registerAndLogin(sandbox.app, 'jo@example.com');
    const spellings = ['jo@example.com', 'JO@example.com', 'Jo@Example.com', 'jo@EXAMPLE.COM'];
    // Four wrong tries from four clients: still the usual refusal.
    for (const [i, email] of spellings.entries())
      expect(await login(email, WRONG, `10.0.1.${i}`)).toMatchObject({ code: 401 });
    // The fifth failure for the address, though only the first from this client. The leading space
    // and capitals must still lead to the same count as the four spellings above.
    const fifth = await login(' JO@EXAMPLE.COM', WRONG, '10.0.1.9');
    expect(fifth).toMatchObject({
      code: 429,
      data: null,
      msg: expect.stringMatching(/try again in 5 minutes/i),
    });

    // The right password from a fresh client is refused too, and the message counts down.
    clock += 2 * MINUTE;
    // The five-minute lock began at START and two minutes have passed, so exactly 180 seconds
    // remain, worded as 3 minutes.
    expect(await login('jo@example.com', right, '10.0.2.1')).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/try again in 3 minutes\.$/i),
    });
    // Lands one millisecond past the end of the lock: 2 + 3 minutes + 1 ms after it began.
    clock += 3 * MINUTE + 1;
    expect(await login('jo@example.com', right, '10.0.2.1')).toMatchObject({ code: 200 });
  });

  it('locks for a growing time, and a right password forgives the address', async () => {
    // Two failures to a lock keep the number of (deliberately slow) password checks small.
    await start({ passwordFailures: 2 });
    const { passwordDigest: right } = await registerAndLogin(sandbox.app, 'kim@example.com');
    let client = 0;
    // A new client each time, so only the address's own count locks.
    const lockOut = async () => {
      for (let i = 0; i < 2; i++) await login('kim@example.com', WRONG, `10.0.3.${client++}`);
    };
    await lockOut();
    clock += 5 * MINUTE + 1;
    await lockOut();
    // The second lock in a row lasts 5 × 2 = 10 minutes, and the third below 5 × 4 = 20. The run
    // of locks survives the waits because they are far shorter than the 24 hours of quiet that
    // would reset it.
    expect((await login('kim@example.com', right)).msg).toMatch(/try again in 10 minutes/i);
    clock += 10 * MINUTE + 1;
    await lockOut();
    expect((await login('kim@example.com', right)).msg).toMatch(/try again in 20 minutes/i);
    clock += 20 * MINUTE + 1;
    expect((await login('kim@example.com', right)).code).toBe(200);
    // Forgiven: the next lock is the first one again.
    await lockOut();
    // Without the reset by the successful sign-in, this would be the fourth lock in a row, 40
    // minutes long.
    expect((await login('kim@example.com', right)).msg).toMatch(/try again in 5 minutes/i);
  });

  it('forgets wrong passwords older than the window', async () => {
    await start();
    const { passwordDigest: right } = await registerAndLogin(sandbox.app, 'lee@example.com');
    for (let i = 0; i < 4; i++) await login('lee@example.com', WRONG, `10.0.4.${i}`);
    // One millisecond beyond the 15-minute window, so the next failure restarts the count at 1.
    // The address collects eight failures in all but never more than four in one window, one short
    // of a lock.
    clock += 15 * MINUTE + 1;
    for (let i = 0; i < 4; i++) await login('lee@example.com', WRONG, `10.0.5.${i}`);
    expect((await login('lee@example.com', right)).code).toBe(200);
  });

  it('locks one client that tries many addresses, and only that client', async () => {
    await start();
    const { passwordDigest: right } = await registerAndLogin(sandbox.app, 'max@example.com');
    // One failure per address keeps every address below its limit, while the shared client reaches
    // five.
    for (let i = 0; i < 5; i++) await login(`nobody${i}@example.com`, WRONG, '10.0.6.6');
    expect(await login('max@example.com', right, '10.0.6.6')).toMatchObject({ code: 429 });
    expect(await login('max@example.com', right, '10.0.6.7')).toMatchObject({ code: 200 });
  });

  it('takes its limits from the settings', async () => {
    await start({ passwordFailures: 2, firstLockMs: 1000 });
    expect(DEFAULT_GUESS_LIMITS).toMatchObject({
      passwordFailures: 5,
      passwordWindowMs: 15 * MINUTE,
      codeFailures: 5,
    });
    const { passwordDigest: right } = await registerAndLogin(sandbox.app, 'ned@example.com');
    expect((await login('ned@example.com', WRONG)).code).toBe(401);
    // With a limit of two, the second failure starts the lock itself, so this reply already
    // carries the 429 and the 1000 ms wait.
    expect(await login('ned@example.com', WRONG)).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/1 second\b/),
    });
    clock += 1001;
    expect((await login('ned@example.com', right)).code).toBe(200);
  });
});

describe('code guessing', () => {
  const mailCode = (email: string) =>
    post('/orvella/api/sendEmailCode', { sendEmail: email, sendEmailType: '0', mnemonic: '' });
  const confirm = (email: string, emailCode: string) =>
    post('/orvella/api/emailCode/confirm', { sendEmail: email, emailCode, sendEmailType: '0' });
  const register = (email: string, emailCode: string) =>
    post('/orvella/api/account/regist', {
      email,
      password: passwordDigest('Orvella#2024'),
      confirmPassword: passwordDigest('Orvella#2024'),
      emailCode,
    });

  it.each([
    { name: 'confirmation', use: confirm },
    { name: 'registration', use: register },
  ])(
    'spends the code after five wrong ones ($name), in any letter case; a new code works',
    async ({ use }) => {
      await start();
      await mailCode('pat@example.com');
      const code = await latestCode(sandbox.app, 'pat@example.com');
      // One above the mailed code, wrapping 999999 to 000000, so it has six digits and can never
      // equal the right one.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      for (const email of ['pat@example.com', 'PAT@example.com', 'Pat@Example.com', 'pat@EXAMPLE.com'])
        expect(await use(email, wrong)).toMatchObject({ code: 400, msg: 'The verification code is wrong' });
      expect(await use('PAT@EXAMPLE.COM', wrong)).toMatchObject({
        code: 429,
        msg: expect.stringMatching(/request a new one/),
      });
      // The right code fails as well: the fifth wrong try spent it, and waiting is no remedy, only
      // a new mail.
      expect(await use('pat@example.com', code)).toMatchObject({ code: 429, data: null });

      await mailCode('pat@example.com');
      expect(await use('pat@example.com', await latestCode(sandbox.app, 'pat@example.com'))).toMatchObject({
        code: 200,
      });
    },
  );

  it('takes the number of tries from the settings', async () => {
    await start({ codeFailures: 1 });
    await mailCode('quinn@example.com');
    const code = await latestCode(sandbox.app, 'quinn@example.com');
    // The guess is 000000 unless that happens to be the mailed code, so it is sure to be wrong.
    // With one try allowed, it gets 429 straight away instead of 400.
    expect((await confirm('quinn@example.com', code === '000000' ? '000001' : '000000')).code).toBe(429);
    expect((await confirm('quinn@example.com', code)).code).toBe(429);
  });
});

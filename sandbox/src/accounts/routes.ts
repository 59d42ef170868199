/*
 * Registers the account endpoints: registration, sign-in, mailed codes and backup phrases, reset
 * requests and deletion. Handlers validate the request fields, then call the store, and refuse by
 * throwing an EnvelopeError. A mailed code links several of them: it is spent either on a
 * registration or on a confirmation, and a confirmation is what allows the backup mail for the
 * next ten minutes. A reset request only mails a link; the new password is set by the page behind
 * it.
 */
import type { Area, SandboxContext } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, isPasswordDigest, isValidEmail, queryOf, requiredText } from '../core/input.js';
import { sendMail } from '../mail/store.js';
import { requireUser } from './auth.js';
import { RESET_PAGE } from './passwordReset.js';
import {
  accountsMigrations,
  checkPassword,
  consumeCode,
  createAccount,
  deleteAccount,
  findAccount,
  issueCode,
  openPasswordReset,
  openSession,
  recentlyConfirmed,
  recordConfirmation,
  takeMailAllowance,
  type CodeCheck,
} from './store.js';
import { TOO_MANY_GUESSES, assertNotLocked, wrongPasswordError } from './guessLimits.js';
import { forgiveAddress, loginKeys } from './store.js';

/**
 * The Exclude type makes this table complete: adding a new outcome to CodeCheck without an entry
 * here is a type error.
 */
const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, { msg: string; code: number }> = {
  wrong: { msg: 'The verification code is wrong', code: 400 },
  stale: { msg: 'The verification code has expired, please request a new one', code: 400 },
  used: { msg: 'The verification code has already been used, please request a new one', code: 400 },
  spent: {
    msg: 'Too many wrong verification codes: this code no longer works, please request a new one',
    code: TOO_MANY_GUESSES,
  },
};

/**
 * A successful check marks the code as used, and a wrong one may count against it, so call this
 * once per request and after the other checks.
 */
function requireCode(ctx: SandboxContext, email: string, code: string): void {
  const check = consumeCode(ctx, email, code);
  if (check !== 'ok') throw new EnvelopeError(CODE_REFUSALS[check].msg, CODE_REFUSALS[check].code);
}

function requireEmail(source: Record<string, unknown>, name: string): string {
  const email = requiredText(source, name);
  if (!isValidEmail(email)) throw new EnvelopeError('Please enter a valid email address', 400);
  return email;
}

function requireDigest(source: Record<string, unknown>, name: string): string {
  const digest = requiredText(source, name);
  if (!isPasswordDigest(digest)) throw new EnvelopeError(`"${name}" must be a SHA-256 digest`, 400);
  return digest;
}

/**
 * Asking also counts: each allowed call records a send. Call it once per mail, right before
 * sending.
 */
function requireMailAllowance(ctx: Parameters<typeof takeMailAllowance>[0], email: string): void {
  if (!takeMailAllowance(ctx, email))
    throw new EnvelopeError('Too many e-mails to this address, try again later', 429);
}

export const accounts: Area = {
  area: 'accounts',
  migrations: accountsMigrations,
  register(app, ctx) {
    app.post('/orvella/api/account/regist', async (req) => {
      const body = bodyOf(req);
      const email = requireEmail(body, 'email');
      const password = requireDigest(body, 'password');
      const confirm = requireDigest(body, 'confirmPassword');
      const code = requiredText(body, 'emailCode');
      if (password !== confirm) throw new EnvelopeError('The two password inputs are inconsistent', 400);
      if (findAccount(ctx, email)) throw new EnvelopeError('This email is already registered', 409);
      // Comes after the mismatch and duplicate checks, so those refusals do not cost the user the
      // code.
      requireCode(ctx, email, code);
      createAccount(ctx, email, password);
      return ok({});
    });

    app.post('/orvella/api/login', async (req) => {
      const body = bodyOf(req);
      // Only requires some text: a malformed address gets the same answer as a wrong password, not
      // a format error.
      const email = requiredText(body, 'email');
      const password = requiredText(body, 'password');
      const keys = loginKeys(email, req.ip);
      // Runs before the password is hashed and compared, so a lock holds even for the right
      // password.
      assertNotLocked(ctx, keys);
      const account = isPasswordDigest(password) ? checkPassword(ctx, email, password) : undefined;
      if (!account) throw wrongPasswordError(ctx, keys);
      // Clears the count kept for the address; the one kept for the client stays.
      forgiveAddress(ctx, email);
      return ok({ token: openSession(ctx, account.id) });
    });

    app.post('/orvella/api/sendEmailCode', async (req) => {
      const body = bodyOf(req);
      const email = requireEmail(body, 'sendEmail');
      // Compared strictly with strings, so a numeric 0 or a missing type falls through to the 400
      // at the end.
      const type = body.sendEmailType;
      if (type === '0') {
        requireMailAllowance(ctx, email);
        const code = issueCode(ctx, email);
        sendMail(ctx, {
          to: email,
          subject: 'Your Orvella verification code',
          body: `Your verification code is ${code}. It is valid for 10 minutes.`,
          kind: 'code',
        });
        return ok({});
      }
      if (type === '2') {
        const phrase = requiredText(body, 'mnemonic');
        // The phrase goes only to an address whose owner has just proven access to it.
        if (!recentlyConfirmed(ctx, email))
          throw new EnvelopeError('Please verify this email address with a code first', 403);
        // Asked for only after the confirmation check, so a refused backup does not use up one of
        // the six mails per window.
        requireMailAllowance(ctx, email);
        sendMail(ctx, {
          to: email,
          subject: 'Your Orvella wallet backup',
          body: `Keep this recovery phrase safe and never share it:\n\n${phrase}`,
          kind: 'backup',
        });
        return ok({});
      }
      throw new EnvelopeError('"sendEmailType" must be "0" or "2"', 400);
    });

    app.post('/orvella/api/emailCode/confirm', async (req) => {
      const body = bodyOf(req);
      const email = requireEmail(body, 'sendEmail');
      const code = requiredText(body, 'emailCode');
      // Must succeed before the confirmation is recorded. The code is then spent and cannot also
      // serve a registration.
      requireCode(ctx, email, code);
      recordConfirmation(ctx, email);
      return ok({});
    });

    app.post('/orvella/api/account/resetPwdApply', async (req) => {
      // The address comes from the query string here, not from the body.
      const email = requireEmail(queryOf(req), 'email');
      // The same answer whether or not the address has an account, so it cannot be probed.
      if (findAccount(ctx, email) !== undefined) {
        requireMailAllowance(ctx, email);
        const account = findAccount(ctx, email)!;
        sendMail(ctx, {
          to: email,
          subject: 'Reset your Orvella password',
          body: `We received a request to reset your password. Open this link within 10 minutes to choose a new one:\n${RESET_PAGE}?key=${openPasswordReset(ctx, account.id)}`,
          kind: 'reset',
        });
      }
      return ok({});
    });

    app.post('/orvella/api/account/delete', async (req) => {
      const user = requireUser(ctx, req);
      const password = requiredText(bodyOf(req), 'password');
      // A valid session is not enough: the password digest is asked for again and checked against
      // the address of the signed-in account. Text that is not a digest is refused without
      // hashing.
      if (!isPasswordDigest(password) || !checkPassword(ctx, user.email, password))
        throw new EnvelopeError('Incorrect password', 401);
      deleteAccount(ctx, user.id);
      return ok({});
    });
  },
};

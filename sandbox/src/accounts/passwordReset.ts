/*
 * Serves the browser side of a password reset: a GET returns a static HTML form, and a POST to the
 * same path takes the key and the new password. The form's script reads the key from its own query
 * string and sends it as JSON with the typed password. The handler then checks the password, uses
 * up the key and replaces the stored hash, which also ends the account's sessions.
 */
import { createHash } from 'node:crypto';
import type { Area } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, isValidPassword, requiredText } from '../core/input.js';
import { consumePasswordReset, setPassword } from './store.js';

/** The web page a reset mail links to: the new password is chosen there, outside the app. */
export const RESET_PAGE = '/sandbox/reset-password';

/**
 * Built once at module load; nothing from a request enters the markup. The two inputs are compared
 * only in the browser, and the script judges success by the envelope's code, not the HTTP status.
 */
const page = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Choose a new password</title><style>
body{font-family:system-ui,sans-serif;margin:0 auto;max-width:28rem;padding:1rem;color:#1b2a22}
label{display:block;margin:.75rem 0 .25rem}input{width:100%;box-sizing:border-box;padding:.5rem;font-size:1rem}
button{margin-top:1rem;padding:.6rem 1rem;background:#1f8a4c;color:#fff;border:0;border-radius:.3rem;font-size:1rem}
#result{margin-top:1rem;font-weight:600}</style></head><body><h1>Choose a new password</h1>
<form id="f"><label for="p1">New password</label><input id="p1" type="password" autocomplete="new-password" required>
<label for="p2">Confirm password</label><input id="p2" type="password" autocomplete="new-password" required>
<button type="submit">Save</button></form><p id="result" role="status"></p><script>
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const out = document.getElementById('result');
  const p1 = document.getElementById('p1').value, p2 = document.getElementById('p2').value;
  if (p1 !== p2) { out.textContent = 'The two password inputs are inconsistent'; return; }
  const key = new URLSearchParams(location.search).get('key') || '';
  const res = await fetch('${RESET_PAGE}', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, password: p1 }) });
  const env = await res.json();
  out.textContent = env.code === 200 ? 'Your password has been changed. Sign in with it in the app.' : env.msg;
});
</script></body></html>`;

export const passwordReset: Area = {
  area: 'passwordReset',
  migrations: [],
  // No migrations here: the password_resets table is created by the accounts area.
  register(app, ctx) {
    app.get(RESET_PAGE, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));

    app.post(RESET_PAGE, async (req) => {
      const body = bodyOf(req);
      const key = requiredText(body, 'key');
      const password = requiredText(body, 'password');
      // Checked before the key is used up, so a refused password leaves the link working for
      // another try.
      if (!isValidPassword(password))
        throw new EnvelopeError(
          'At least 8 characters, 1 number, 1 symbol, at least one uppercase letter',
          400,
        );
      // Unknown, used and expired keys all come back undefined and share one message.
      const accountId = consumePasswordReset(ctx, key);
      if (accountId === undefined) throw new EnvelopeError('This reset link is invalid or has expired', 400);
      // Stored exactly as if the app had sent the login digest of the typed password.
      setPassword(ctx, accountId, createHash('sha256').update(password, 'utf8').digest('hex'));
      return ok({});
    });
  },
};

/*
 * Shows the simulated mailbox of one address, either as JSON or as a small HTML page with a search
 * form. The Accept header decides which, and both are built from the same list of mails. Text from
 * mails and from the query is escaped before it enters the page.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, SandboxContext } from '../core/context.js';
import { escapeHtml } from '../core/html.js';
import { mailboxMigrations, mailsTo, type Mail } from './store.js';

/** Links in mails point at sandbox pages on this same origin. */
function linkSandboxPaths(html: string): string {
  // Expects text that is already escaped; escaping afterwards would turn the anchors into visible
  // markup. The character set leaves out quotes, angle brackets and ampersands, so a match cannot
  // run into a tag or an entity.
  return html.replace(/(\/sandbox\/[\w\-/?=.]+)/g, '<a href="$1">$1</a>');
}

function mailboxPage(address: string, mails: Mail[]): string {
  const items = mails
    .map(
      (
        m,
      ) => `<li><div class="meta">${escapeHtml(new Date(m.sentAt).toISOString())} · ${escapeHtml(m.kind)}</div>
<div class="subject">${escapeHtml(m.subject)}</div><pre>${linkSandboxPaths(escapeHtml(m.body))}</pre></li>`,
    )
    .join('\n');
  // No address means nothing was asked for, so only the form is shown. The "no mail" line is kept
  // for an address that was looked up.
  const list =
    address === '' ? '' : mails.length === 0 ? '<p>No mail for this address yet.</p>' : `<ul>${items}</ul>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox mailbox</title><style>
body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem;color:#1b2a22}
h1{font-size:1.4rem}form{display:flex;gap:.5rem}input{flex:1;padding:.5rem;font-size:1rem}
button{padding:.5rem 1rem;background:#1f8a4c;color:#fff;border:0;border-radius:.3rem;font-size:1rem}
ul{list-style:none;padding:0}li{border:1px solid #d5e3da;border-radius:.4rem;padding:.75rem;margin:.75rem 0}
.meta{color:#5b6b62;font-size:.85rem}.subject{font-weight:600;margin:.25rem 0}pre{white-space:pre-wrap;overflow-wrap:anywhere;font-size:1rem;margin:0}
</style></head><body><h1>Sandbox mailbox</h1>
<form method="get" action="/sandbox/mailbox"><label for="email" hidden>E-mail address</label>
<input id="email" name="email" type="email" placeholder="E-mail address" value="${escapeHtml(address)}"><button type="submit">Open</button></form>
${list}</body></html>`;
}

export const mailbox: Area = {
  area: 'mailbox',
  migrations: mailboxMigrations,
  world(app: FastifyInstance, ctx: SandboxContext) {
    app.get('/sandbox/mailbox', async (req, reply) => {
      const query = req.query as { email?: unknown };
      // A repeated query parameter arrives as an array, which is treated like a missing address.
      const address = typeof query.email === 'string' ? query.email : '';
      const mails = address === '' ? [] : mailsTo(ctx, address);
      // JSON for tests and tools; the readable page for a browser.
      const wantsHtml = (req.headers.accept ?? '').includes('text/html');
      // A request without an Accept header, or with a wildcard only, gets the JSON below.
      if (wantsHtml) return reply.type('text/html; charset=utf-8').send(mailboxPage(address, mails));
      return { email: address, mails };
    });
  },
};

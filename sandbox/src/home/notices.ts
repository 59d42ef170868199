/**
 * The network's announcements: seeded once per database, newest first, each with a page the
 * sandbox serves at /sandbox/notices/:id.
 */
import { escapeHtml } from '../core/html.js';
import type { SandboxContext } from '../core/context.js';
import { countNotices, insertNotices, noticeRow, noticeRows } from './store.js';

/**
 * Nine topics in five editions each.
 */
export const SEEDED_NOTICES = 45;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The order decides the dates: the first topic is the newest announcement, and the list starts
 * over after the last.
 */
const TOPICS = [
  ['Firmware 12 is rolling out', 'Steadier Wi-Fi reconnection and more precise metering for every Orvanode.'],
  ['KELO harvest season opens', 'New grant cards are live: harvest your energy balls every six hours.'],
  ['Scheduled maintenance', 'The dashboard will be read-only for thirty minutes during the upgrade window.'],
  ['Google Home linking', 'Connect your smart-home devices and earn ORVA airdrop rewards.'],
  ['Community call recap', 'Highlights from this month’s call: roadmap, mining figures and questions.'],
  ['Network milestone reached', 'Thank you for powering the network: a new record of devices online.'],
  ['Security reminder', 'Orvella staff will never ask for your recovery phrase. Keep it offline.'],
  ['NFT activation window', 'Activate your Orvella NFT to receive a grant card with daily KELO.'],
  ['Referral raffle', 'Invite friends to claim a miner and enter the weekly raffle.'],
] as const;

/** The i-th seeded announcement, i = 0 the newest (published minutes before `now`). */
function seedNotice(i: number, now: number) {
  // Index 9 wraps round to the first topic as edition 2, titled "Firmware 12 is rolling out (2)".
  // The number keeps repeated titles apart.
  const [topic, desc] = TOPICS[i % TOPICS.length];
  const edition = Math.floor(i / TOPICS.length) + 1;
  const title = edition === 1 ? topic : `${topic} (${edition})`;
  // The newest is 5 minutes old and the others lie 19 hours apart: i = 1 is 21 hours old, i = 44
  // is 838 hours old.
  const publishedAt = i === 0 ? now - 5 * MINUTE : now - (i * 19 + 2) * HOUR;
  const content = `${desc}\n\nRead more about Orvella on https://www.orvella.network/ or ask us in the app under Settings → Help.`;
  return { title, desc, content, publishedAt };
}

export function seedNotices(ctx: SandboxContext): void {
  // A single existing notice is enough to skip seeding, so repeated calls add no duplicates and
  // the first publishing times stay.
  if (countNotices(ctx) > 0) return;
  // Read once, so all notices are dated from the same moment.
  const now = ctx.now();
  // Oldest first, so ids grow with the publishing time.
  const notices = Array.from({ length: SEEDED_NOTICES }, (_, k) => seedNotice(SEEDED_NOTICES - 1 - k, now));
  insertNotices(ctx, notices);
}

/** A UTC date-time without zone designator, as the backend writes it ("2026-12-30T08:15:00"). */
export function utcDateTime(ms: number): string {
  // The first 19 characters end with the seconds, which cuts off the milliseconds and the Z.
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * publishTime carries no zone, so a reader has to know that it is UTC.
 */
export interface Notice {
  id: number;
  title: string;
  noticeDesc: string;
  publishTime: string;
  url: string;
}

export function noticePage(
  ctx: SandboxContext,
  origin: string,
  pageNum: number,
  pageSize: number,
): { list: Notice[]; total: number; pageNum: number; pageSize: number } {
  const total = countNotices(ctx);
  // Pages count from 1: page 3 with 10 rows skips 20. The total above covers all notices, not just
  // this page.
  const rows = noticeRows(ctx, pageSize, (pageNum - 1) * pageSize);
  return {
    list: rows.map((r) => ({
      id: r.id,
      title: r.title,
      noticeDesc: r.notice_desc,
      publishTime: utcDateTime(r.published_at),
      url: `${origin}/sandbox/notices/${r.id}`,
    })),
    total,
    pageNum,
    pageSize,
  };
}

/** The page of one announcement, or undefined for an unknown id. Plain HTML, no scripts. */
export function noticeHtml(ctx: SandboxContext, id: number): string | undefined {
  const row = noticeRow(ctx, id);
  if (!row) return undefined;
  // Escaping comes before linking; the other way round, the inserted anchor tags would be escaped
  // too. The last character of a link may not be a full stop or comma, so punctuation that ends a
  // sentence stays outside it.
  const paragraphs = row.content
    .split('\n\n')
    .map(
      (p) =>
        `<p>${escapeHtml(p).replace(/https:\/\/[^\s<]+[^\s<.,]/g, (url) => `<a href="${url}">${url}</a>`)}</p>`,
    )
    .join('\n');
  // The title is escaped in both places. The time element adds the Z that utcDateTime leaves out,
  // so browsers read the value as UTC.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(row.title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1b2a22;line-height:1.5}
h1{font-size:20px;margin:0 0 4px}time{color:#6b7a71;font-size:13px}a{color:#1f8a4c}</style></head>
<body><article><h1>${escapeHtml(row.title)}</h1><time datetime="${utcDateTime(row.published_at)}Z">${new Date(row.published_at).toUTCString()}</time>
${paragraphs}</article></body></html>`;
}

/**
 * The one place that keeps secrets out of everything logged: every logger's lines pass through
 * `redactLine`, the network log's bodies and headers through the structured forms below. A secret is
 * replaced by a fixed mark; a push token keeps only its first characters.
 */

export const HIDDEN = '***';

/** JSON members and query parameters whose values are secrets wherever they appear. */
const SECRET_NAMES = [
  'password',
  'confirmPassword',
  'mnemonic',
  'privateKey',
  'token',
  'fcmToken',
  'deviceToken',
];
const SECRET_MEMBERS = new Set(SECRET_NAMES);
const NAMES = SECRET_NAMES.join('|');

function hideMembers(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = hideMembers(v);
      changed ||= r.changed;
      return r.value;
    });
    return { value: out, changed };
  }
  if (value !== null && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_MEMBERS.has(k)) {
        out[k] = HIDDEN;
        changed = true;
      } else {
        const r = hideMembers(v);
        changed ||= r.changed;
        out[k] = r.value;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

/** Secret members in text that is not valid JSON, or JSON inside a longer line. */
const SECRET_MEMBER_TEXT = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** Secret query parameters of a URL anywhere in a line. */
const SECRET_QUERY_TEXT = new RegExp(`([?&](?:${NAMES})=)[^&#\\s,]*`, 'g');

/** A body with every secret member's value hidden; text without secrets is returned as it was. */
export function hideSecretMembers(body: string): string {
  if (body === '') return body;
  try {
    const r = hideMembers(JSON.parse(body));
    return r.changed ? JSON.stringify(r.value) : body;
  } catch {
    return body.replace(SECRET_MEMBER_TEXT, `$1"${HIDDEN}"`);
  }
}

/** The headers as "{name: value, ...}", with the token's value hidden. */
export function headersText(headers: Record<string, string>): string {
  const pairs = Object.entries(headers).map(
    ([name, value]) => `${name}: ${name.toLowerCase() === 'token' && value !== '' ? HIDDEN : value}`,
  );
  return `{${pairs.join(', ')}}`;
}

/** No known token text survives anywhere in a line. */
export function hideTokens(line: string, tokens: readonly string[]): string {
  let out = line;
  for (const token of tokens) if (token !== '') out = out.split(token).join(HIDDEN);
  return out;
}

/**
 * What every logger writes: the line with secret members and query parameters hidden and every
 * known secret text (the session token, the push token) removed.
 */
export function redactLine(line: string, knownSecrets: readonly string[]): string {
  return hideTokens(
    line.replace(SECRET_MEMBER_TEXT, `$1"${HIDDEN}"`).replace(SECRET_QUERY_TEXT, `$1${HIDDEN}`),
    knownSecrets,
  );
}

/** The first characters of a push token, enough to tell tokens apart in logs. */
export function maskToken(token: string | null): string {
  if (!token) return String(token);
  return token.length <= 8 ? '…' : `${token.slice(0, 8)}…`;
}

/**
 * Keeps secrets out of the network log: the session token and the JSON members "password" and
 * "mnemonic", wherever they sit in a body.
 */

export const HIDDEN = '***';
const SECRET_MEMBERS = new Set(['password', 'mnemonic']);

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

/** Matches "password"/"mnemonic" members in text that is not valid JSON (a fallback). */
const SECRET_MEMBER_TEXT = /("(?:password|mnemonic)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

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

/** Last line of defence: no known token text survives anywhere in a line. */
export function hideTokens(line: string, tokens: readonly string[]): string {
  let out = line;
  for (const token of tokens) if (token !== '') out = out.split(token).join(HIDDEN);
  return out;
}

/*
 * Checks the redaction helpers on request bodies, headers and whole lines.
 */
import { describe, expect, it } from 'vitest';
import { headersText, hideSecretMembers, hideTokens } from './redact';

describe('log redaction', () => {
  // The double space in the first case proves that a body without secrets comes back as the
  // original text, not serialised again. The broken bodies fail to parse and take the pattern
  // path, where a backslash and the character after it are consumed as a pair, so an escaped quote
  // does not end the secret early.
  it.each([
    ['a body without secrets, unchanged', '{"a": 1,  "b":"x"}', '{"a": 1,  "b":"x"}'],
    ['a top-level password', '{"email":"a","password":"d"}', '{"email":"a","password":"***"}'],
    ['a nested phrase in an array', '{"x":[{"mnemonic":"w1 w2"}]}', '{"x":[{"mnemonic":"***"}]}'],
    ['a non-text secret', '{"password":{"v":1}}', '{"password":"***"}'],
    ['text that is not JSON', 'x "password": "d", "mnemonic" :"w"', 'x "password": "***", "mnemonic" :"***"'],
    ['an escaped quote inside a secret', '{"password":"a\\"b" broken', '{"password":"***" broken'],
    ['an empty body', '', ''],
  ])('hides %s', (_name, body, expected) => {
    expect(hideSecretMembers(body)).toBe(expected);
  });

  it('writes headers in order with the token value hidden', () => {
    expect(headersText({ 'Content-Type': 'application/json', token: 'abc', 'X-App-Build': '3' })).toBe(
      '{Content-Type: application/json, token: ***, X-App-Build: 3}',
    );
  });

  it('removes every occurrence of a known token and ignores empty ones', () => {
    // Splitting on an empty token would put the mask between all characters, hence the skip.
    expect(hideTokens('a tok b tok', ['tok', ''])).toBe('a *** b ***');
  });
});

/*
 * Checks redaction twice: the text functions alone, then the lines that reach the loggers. The
 * second group seeds the shared config with a session and a push token, passes exchanges through
 * `exchangeLine` and `netLog` or writes to a logger directly, and reads the result from the memory
 * sink. Each test there needs the fresh sink and config that `beforeEach` sets up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../../core/globalConfig';
import { OVLogger, resetLoggerForTest, type MemorySink } from '../../core/log';
import { exchangeLine, netLog } from './interceptors';
import { headersText, hideSecretMembers, hideTokens, redactLine } from './redact';
import type { HttpRequest } from './types';

describe('log redaction', () => {
  // Valid JSON is walked member by member and written anew only if something was hidden, so the
  // first row keeps its double space. Text that fails to parse falls to a pattern, which takes a
  // backslash and the next character as a pair, so an escaped quote does not end the value.
  it.each([
    ['a body without secrets, unchanged', '{"a": 1,  "b":"x"}', '{"a": 1,  "b":"x"}'],
    ['a top-level password', '{"email":"a","password":"d"}', '{"email":"a","password":"***"}'],
    ['a nested phrase in an array', '{"x":[{"mnemonic":"w1 w2"}]}', '{"x":[{"mnemonic":"***"}]}'],
    ['a non-text secret', '{"password":{"v":1}}', '{"password":"***"}'],
    ['text that is not JSON', 'x "password": "d", "mnemonic" :"w"', 'x "password": "***", "mnemonic" :"***"'],
    ['an escaped quote inside a secret', '{"password":"a\\"b" broken', '{"password":"***" broken'],
    ['an empty body', '', ''],
    [
      'push tokens and a confirmation password',
      '{"deviceId":"AA-1","deviceToken":"p1","fcmToken":"p2","confirmPassword":"c"}',
      '{"deviceId":"AA-1","deviceToken":"***","fcmToken":"***","confirmPassword":"***"}',
    ],
  ])('hides %s', (_name, body, expected) => {
    expect(hideSecretMembers(body)).toBe(expected);
  });

  it('writes headers in order with the token value hidden', () => {
    expect(headersText({ 'Content-Type': 'application/json', token: 'abc', 'X-App-Build': '3' })).toBe(
      '{Content-Type: application/json, token: ***, X-App-Build: 3}',
    );
  });

  it('removes every occurrence of a known token and ignores empty ones', () => {
    // An empty token must be skipped: splitting "abc" on it would give a***b***c.
    expect(hideTokens('a tok b tok', ['tok', ''])).toBe('a *** b ***');
  });

  it.each([
    [
      'a secret query parameter',
      'GET https://h/x?a=1&mnemonic=w1%20w2&b=2',
      'GET https://h/x?a=1&mnemonic=***&b=2',
    ],
    ['the first query parameter', 'https://h/x?token=abc, {}', 'https://h/x?token=***, {}'],
    [
      'JSON inside a longer line',
      'Request Body: {"a":{"privateKey":"0xab"}}',
      'Request Body: {"a":{"privateKey":"***"}}',
    ],
    ['a known secret anywhere', 'failed for sess-1 at /y', 'failed for *** at /y'],
    ['a line without secrets, unchanged', 'to home tab', 'to home tab'],
  ])('in any line, hides %s', (_name, line, expected) => {
    // `sess-1` follows no secret name, so just the list of known secrets can hide it.
    expect(redactLine(line, ['sess-1', ''])).toBe(expected);
  });
});

describe('every logger writes redacted lines', () => {
  let sink: MemorySink;
  beforeEach(() => {
    resetGlobalConfig();
    sink = resetLoggerForTest();
    Object.assign(GlobalConfig(), { token: 'session-token-1', fcmToken: 'push-token-123456' });
  });

  // The header token differs from the one in the config, as when a login replaced it after the
  // request left.
  const request = (method: string, url: string, body = ''): HttpRequest => ({
    method,
    url: new URL(url),
    headers: { 'Content-Type': 'application/json', token: 'session-token-0' },
    body,
    multipart: false,
  });

  it.each([
    [
      'a secret nested in a JSON body',
      request('POST', 'https://h/a', '{"wallet":{"mnemonic":"w1 w2 w3","label":"x"}}'),
      '{}',
      ['w1 w2'],
    ],
    ['a secret in a URL query', request('GET', 'https://h/b?password=digest-9&page=1'), '{}', ['digest-9']],
    [
      'a secret in a response',
      request('DELETE', 'https://h/c'),
      '{"code":200,"data":{"token":"session-token-2","list":[{"fcmToken":"push-token-x"}]}}',
      ['session-token-2', 'push-token-x'],
    ],
    [
      'the session and push tokens held in memory',
      request('PUT', 'https://h/d', '{"note":"session-token-1 push-token-123456"}'),
      '{"echo":"session-token-1"}',
      ['session-token-1', 'push-token-123456'],
    ],
  ])('through the "net" logger: %s', (_name, req, response, secrets) => {
    // `exchangeLine` writes the URL as it stands, so the query row passes only if the logger
    // redacts the finished line too.
    netLog(exchangeLine(req, response), [req.headers.token]);
    const [line] = sink.lines('net');
    expect(line).toContain('***');
    // The path must survive, so a line blotted out whole would fail.
    expect(line).toContain(req.url.pathname);
    for (const secret of [...secrets, 'session-token-0']) expect(line).not.toContain(secret);
  });

  // In the first row the session token stands bare after the JSON, where no name pattern reaches
  // it; the known-secret pass hides it.
  it.each([
    ['the default logger', () => OVLogger().info('relogin {"password":"d1"} session-token-1')],
    ['the "router" logger', () => OVLogger().router()?.info('didPush: /x?token=session-token-1')],
  ])('%s as well', (_name, write) => {
    write();
    const [line] = sink.lines();
    expect(line).toMatch(/\*\*\*/);
    expect(line).not.toMatch(/d1|session-token-1/);
  });
});

/*
 * Checks what the client does around an operation: how an answer or a broken connection becomes a
 * result, which headers and wallet address are added, when a login goes first, what the network
 * log shows and how a picture is uploaded. Each test gets its own recording server, stored
 * credentials and no token, so a request through the pipeline is preceded by a login unless the
 * test sets a token or removes the credentials. The responder numbers the tokens it hands out,
 * which lets a test read from a request's header which login it relied on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest, type MemorySink } from '../core/log';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';
import { isWrittenAsFloat } from './jsonNumbers';
import { resetOVRequestForTest, type OVRequestClient } from './request';
import { okEnvelope, startRecordingServer, type Answer, type RecordingServer } from './request/testServer';

/**
 * Forty hex digits after the prefix, the shape of an Ethereum address.
 */
const ADDRESS = '0x' + 'ab'.repeat(20);
/**
 * As long as a SHA-256 digest in hex, the form in which the client expects a password.
 */
const DIGEST = 'a'.repeat(64);
/**
 * Whole seconds, the unit in which tokenExpireTime is kept.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

let server: RecordingServer;
let client: OVRequestClient;
let log: MemorySink;
/**
 * Logins answered in the current test. It also supplies the number in the next token, so it must
 * start at 0 each time.
 */
let logins: number;

/** Answers the login with a fresh token each time, everything else with an empty success. */
function standardResponder(other: () => Answer = () => okEnvelope({})) {
  // `other` is called for each request that is not a login, so a test can vary the answer under
  // test while the login before it still succeeds.
  return (req: { path: string }): Answer => {
    if (req.path === '/orvella/api/login') {
      // Counted before the token is built, so the first login gives session-token-1.
      logins += 1;
      return okEnvelope({ token: `session-token-${logins}` });
    }
    return other();
  };
}

beforeEach(async () => {
  logins = 0;
  resetGlobalConfig();
  // The sink is kept so that tests can read the lines written to the log.
  log = resetLoggerForTest();
  // These are the credentials a re-login uses. Without them the pipeline sends its requests with
  // no token.
  await resetSettingsForTest({ username: 'ann@example.com', password: DIGEST });
  // A new server for each test starts with an empty request list and may be closed by the test
  // itself.
  server = await startRecordingServer(standardResponder());
  client = resetOVRequestForTest({ host: server.origin });
  // These values become the X-App headers. Language, push token and wallet address stay unset, and
  // tests that need them set their own.
  Object.assign(GlobalConfig(), { versionNum: '2.3.0', buildNum: '41', deviceId: 'AA-device' });
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits for something that happens outside the awaited calls. It has no limit of its own, so a
 * condition that never comes true shows up only as the test's time-out.
 */
async function until(check: () => boolean): Promise<void> {
  // setImmediate lets socket events run between two checks. Awaiting an already resolved promise
  // would loop in microtasks and the awaited request could never arrive.
  while (!check()) await new Promise((r) => setImmediate(r));
}

/**
 * Filters the list as it stands at the moment of the call, so it has to be called after the
 * requests it should show.
 */
const nonLogin = () => server.requests.filter((r) => r.path !== '/orvella/api/login');

describe('envelope and failures', () => {
  // Only the number 200 as code means success; the text "200" ends as 'Server error 200'. Data
  // that is an array is wrapped under `items`, and missing, null or plain number data becomes an
  // empty object, so a successful result has an object to read. A refusal inside the envelope is
  // an APIFailure, while a bad HTTP status or an unreadable body is a GenericFailure.
  it.each<[string, Answer, { ok: boolean; data?: unknown; kind?: string; message?: string }]>([
    ['code 200 with an object', okEnvelope({ a: 1 }), { ok: true, data: { a: 1 } }],
    [
      'code 200 with an array',
      okEnvelope([{ a: 1 }, { a: 2 }]),
      { ok: true, data: { items: [{ a: 1 }, { a: 2 }] } },
    ],
    ['code 200 without data', { envelope: { code: 200 } }, { ok: true, data: {} }],
    ['code 200 with null data', okEnvelope(null), { ok: true, data: {} }],
    ['code 200 with a number as data', okEnvelope(5), { ok: true, data: {} }],
    [
      'code 401 with msg',
      { envelope: { code: 401, msg: 'Please sign in' } },
      { ok: false, kind: 'APIFailure', message: 'Please sign in' },
    ],
    [
      'code 500 without msg',
      { envelope: { code: 500 } },
      { ok: false, kind: 'APIFailure', message: 'Server error 500' },
    ],
    [
      'code 500 with null msg',
      { envelope: { code: 500, msg: null } },
      { ok: false, kind: 'APIFailure', message: 'Server error 500' },
    ],
    [
      'code as the text "200"',
      { envelope: { code: '200', data: { a: 1 } } },
      { ok: false, kind: 'APIFailure', message: 'Server error 200' },
    ],
    [
      'HTTP 502 with a text body',
      { status: 502, body: 'Bad gateway' },
      { ok: false, kind: 'GenericFailure', message: 'Bad gateway' },
    ],
    [
      'HTTP 200 with a body that is not JSON',
      { body: '<html>oops</html>' },
      { ok: false, kind: 'GenericFailure', message: 'Server error, invalid format' },
    ],
    [
      'HTTP 200 with a JSON array',
      { body: '[1,2]' },
      { ok: false, kind: 'GenericFailure', message: 'Server error, invalid format' },
    ],
  ])('%s', async (_name, answer, expected) => {
    // Only the request under test gets the row's answer. The login sent ahead of it is answered
    // normally.
    server.respond(standardResponder(() => answer));
    // The template answer is handed over as received, so it shows the envelope's reading unchanged.
    const result = await client.eip712('wallet');
    expect(result.isSuccess).toBe(expected.ok);
    expect(result.isError).toBe(!expected.ok);
    if (expected.ok) expect(result.data).toEqual(expected.data);
    else {
      expect(result.error?.kind).toBe(expected.kind);
      expect(result.error?.message).toBe(expected.message);
      // A failure carries no data, not even an empty object.
      expect(result.data).toBeUndefined();
    }
  });

  // The byte 0xff occurs in no valid UTF-8 text. The reading step is called directly with a
  // hand-made response, so neither a login nor the server takes part.
  it('turns invalid UTF-8 bytes into the invalid-format failure', () => {
    const request = { method: 'GET', url: new URL(server.origin), headers: {}, body: '', multipart: false };
    const result = client._response2DataResult({
      request,
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
    });
    expect(result.error?.message).toBe('Server error, invalid format');
  });

  // JavaScript has one number type, so 12.0 and 12 are equal once parsed and toEqual cannot tell
  // them apart. isWrittenAsFloat is asked with the object that holds the figure and the member's
  // name: true for grants (12.0), false for count (12).
  it('hands over the data object still knowing which figures carried a fraction part', async () => {
    server.respond(
      standardResponder(() => ({
        body: '{"code": 200, "data": {"grants": 12.0, "count": 12, "activities": [{"onetimeOrvas": 5.0}]}}',
      })),
    );
    const result = await client.eip712('wallet');
    const data = result.data!;
    expect(result.data).toEqual({ grants: 12, count: 12, activities: [{ onetimeOrvas: 5 }] });
    expect(isWrittenAsFloat(data, 'grants')).toBe(true);
    expect(isWrittenAsFloat(data, 'count')).toBe(false);
    // The distinction must survive at depth too, so the question goes to the object inside the
    // array and not to the outer one.
    expect(isWrittenAsFloat((data.activities as object[])[0], 'onetimeOrvas')).toBe(true);
  });

  // JSON permits neither form. The whole body is refused, even though the envelope's code could
  // have been made out.
  it.each([
    ['a trailing comma', '{"code": 200, "data": {"a": 1,}}'],
    ['a leading zero', '{"code": 200, "data": {"a": 01}}'],
  ])('refuses a body with %s as invalid format', async (_, body) => {
    server.respond(standardResponder(() => ({ body })));
    expect((await client.grants()).error?.message).toBe('Server error, invalid format');
  });

  // The login succeeds and only the request after it is dropped. The error is caught around the
  // whole request task, which writes one line and returns the failure instead of throwing.
  it('reports a dropped connection as a network failure with one log line', async () => {
    server.respond(standardResponder(() => ({ drop: true })));
    const result = await client.dashboard();
    expect(result.error?.kind).toBe('OSNetFailure');
    expect(result.error?.message).toBe('Something went wrong with your internet connection.');
    expect(String(result.error)).toBe(
      'OSNetFailure Exception, Something went wrong with your internet connection.',
    );
    // Only lines with this opening are counted, so other lines in the network log do not disturb
    // the check.
    expect(log.lines('net').filter((l) => l.startsWith('OS net error '))).toHaveLength(1);
  });

  it('reports a closed port the same way', async () => {
    // With a fresh token no login is tried first, so the devices request itself meets the closed
    // port.
    GlobalConfig().setToken('fresh');
    // The teardown closes the server again after this, so close() has to accept a second call.
    await server.close();
    const result = await client.devices();
    expect(result.error?.message).toBe('Something went wrong with your internet connection.');
    expect(log.lines('net').filter((l) => l.startsWith('OS net error '))).toHaveLength(1);
  });
});

describe('headers and the wallet address', () => {
  it('sends the common headers, and only Content-Type on the login', async () => {
    GlobalConfig().language = 'ko';
    (await getSettings()).setString(SettingsKey.customerAddress, ADDRESS);
    await client.grants();
    // No token is held at the start, so the login is recorded first and the requested operation
    // second.
    const [login, grants] = server.requests;
    expect(login.path).toBe('/orvella/api/login');
    expect(login.headers['content-type']).toBe('application/json');
    // Names are in lower case because Node's HTTP server reports received headers that way.
    for (const name of ['token', 'x-app-version', 'x-app-build', 'x-app-deviceid', 'x-app-language']) {
      expect(login.headers[name]).toBeUndefined();
    }
    // The login body must hold these two members and nothing else, so the wallet address does not
    // belong in it.
    expect(JSON.parse(login.body)).toEqual({ email: 'ann@example.com', password: DIGEST });
    // toMatchObject is used because the HTTP layer adds headers of its own, such as the host.
    expect(grants.headers).toMatchObject({
      'content-type': 'application/json',
      token: 'session-token-1',
      'x-app-version': '2.3.0',
      'x-app-build': '41',
      'x-app-deviceid': 'AA-device',
      'x-app-language': 'ko',
    });
  });

  // The two empty values are treated differently: no language means no header at all, while an
  // empty device id is still sent as an empty header.
  it('leaves out an empty language but always sends the device id', async () => {
    GlobalConfig().deviceId = '';
    await client.grants();
    const grants = nonLogin()[0];
    expect(grants.headers['x-app-language']).toBeUndefined();
    expect(grants.headers['x-app-deviceid']).toBe('');
  });

  // The stored address goes into the query of a GET and into the body of a POST or PUT, unless the
  // request already names a customerAddress. Bodies are compared as text, which also fixes the
  // place of the added member: last.
  it.each<[string, (c: OVRequestClient) => Promise<unknown>, { query?: object; body?: string }]>([
    [
      'a GET gains the query parameter',
      (c) => c.devices(2),
      { query: { page: '2', pageSize: '20', customerAddress: ADDRESS } },
    ],
    [
      'an empty POST body becomes the address alone',
      (c) => c.rewardsWithDraw(),
      { body: JSON.stringify({ customerAddress: ADDRESS }) },
    ],
    [
      'a POST body gains the member',
      (c) => c.pushTokenBind('fcm'),
      { body: JSON.stringify({ fcmToken: 'fcm', customerAddress: ADDRESS }) },
    ],
    [
      'a body with its own address keeps it',
      (c) => c.bindWalletAddress('SoL', '0xown', 7, '0xsig'),
      {
        body: JSON.stringify({
          walletAddress: 'SoL',
          customerAddress: '0xown',
          nonce: 7,
          action: 'add',
          customerSignature: '0xsig',
          blockChain: 'solana',
        }),
      },
    ],
    [
      'a query with its own address keeps it',
      (c) => c.deviceDetail('dev', '0xowner'),
      { query: { deviceAddress: 'dev', customerAddress: '0xowner' } },
    ],
    [
      'a PUT body gains the member',
      (c) => c.switchDevice('dev', false, '0xsig', 9),
      {
        body: JSON.stringify({
          deviceAddress: 'dev',
          swich: 'off',
          nonce: 9,
          customerSignature: '0xsig',
          customerAddress: ADDRESS,
        }),
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // Stored before the call, because the address is added while the request passes through the
    // pipeline.
    await (await getSettings()).setString(SettingsKey.customerAddress, ADDRESS);
    await call(client);
    const req = nonLogin()[0];
    if (expected.query) expect(req.query).toEqual(expected.query);
    if (expected.body) expect(req.body).toBe(expected.body);
  });

  // Without a stored address an empty body stays empty; it does not turn into an empty JSON
  // object.
  it('sends no address when none is stored', async () => {
    await client.rewardsWithDraw();
    await client.devices();
    const [withdraw, devices] = nonLogin();
    expect(withdraw.body).toBe('');
    expect(devices.query).toEqual({ page: '1', pageSize: '20' });
  });
});

describe('re-login', () => {
  it('signs in once for two requests started together with a stale token', async () => {
    // Both requests find no usable token at the same moment. The second must share the login
    // already under way, hence one login and the same token on both.
    await Promise.all([client.grants(), client.dashboard()]);
    expect(logins).toBe(1);
    expect(nonLogin().map((r) => r.headers.token)).toEqual(['session-token-1', 'session-token-1']);
    expect(GlobalConfig().token).toBe('session-token-1');
    // A token lasts 600 seconds; the check allows one second for the clock moving on. Obtained at
    // second 1000 it expires at 1600, and a check made at 1001 asks for at least 1600.
    expect(GlobalConfig().tokenExpireTime).toBeGreaterThanOrEqual(nowSeconds() + 599);
  });

  it('keeps a fresh token and replaces one older than 600 seconds even if the server would accept it', async () => {
    GlobalConfig().setToken('still-good');
    await client.grants();
    expect(logins).toBe(0);
    // An expiry equal to the current second already counts as expired, so the next request signs
    // in although the server never refused the old token.
    GlobalConfig().tokenExpireTime = nowSeconds();
    await client.grants();
    expect(logins).toBe(1);
    expect(nonLogin().map((r) => r.headers.token)).toEqual(['still-good', 'session-token-1']);
  });

  it('writes the credentials back and binds the push token without waiting', async () => {
    // The bind after a login needs a push token, so the test has to set one first.
    GlobalConfig().fcmToken = 'fcm-123';
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before anything can call it.
    let releaseBind: () => void = () => {};
    const bindHeld = new Promise<void>((r) => (releaseBind = r));
    // Holds back the bind alone. If the client waited for it, the dashboard call below would never
    // finish and the test would time out.
    server.respond(async (req) => {
      if (req.path === '/orvella/api/notify/fcm/bind') await bindHeld;
      return standardResponder()(req);
    });
    // The dashboard answer arrives while the bind is still held by the server.
    expect((await client.dashboard()).isSuccess).toBe(true);
    // The bind may reach the server later than the dashboard answer reaches the client, so its
    // arrival is awaited separately.
    await until(() => server.requests.some((r) => r.path === '/orvella/api/notify/fcm/bind'));
    // Lets the held answer go, so that no request is left hanging when the server is closed.
    releaseBind();
    const settings = await getSettings();
    expect([settings.getString('username'), settings.getString('password')]).toEqual([
      'ann@example.com',
      DIGEST,
    ]);
    // The bind must not set off a second login.
    expect(logins).toBe(1);
  });

  // When no token can be had, the operation still goes out, and without a token header instead of
  // an empty one. The server then decides what to answer.
  it.each([
    ['without stored credentials', async () => (await getSettings()).remove(SettingsKey.password)],
    [
      'after a refused login',
      async () =>
        server.respond((r) =>
          r.path === '/orvella/api/login' ? { envelope: { code: 401, msg: 'no' } } : okEnvelope({}),
        ),
    ],
  ])('sends the request without a token %s', async (_name, arrange) => {
    await arrange();
    expect((await client.grants()).isSuccess).toBe(true);
    expect(nonLogin()[0].headers.token).toBeUndefined();
    expect(GlobalConfig().token).toBe('');
  });
});

describe('network log', () => {
  it('writes one line per exchange in the fixed layout', async () => {
    // With an address stored, the expected lines show it in body and query: the log records
    // requests as they were sent, after the pipeline's additions.
    await (await getSettings()).setString(SettingsKey.customerAddress, ADDRESS);
    server.respond(standardResponder(() => okEnvelope({ ok: 1 })));
    await client.help('Ann', 'ann@example.com', 'Hi', 'Text');
    await client.devices(3);
    const url = `${server.origin}/orvella/api/help/msg`;
    const headers =
      '{Content-Type: application/json, token: ***, X-App-Version: 2.3.0, X-App-Build: 41, X-App-DeviceId: AA-device}';
    // The whole list is compared, so it also shows that the login sent before the first call
    // leaves no line. A GET line has no request body part.
    expect(log.lines('net')).toEqual([
      `${url}, ${headers}, POST, Request Body: {"name":"Ann","email":"ann@example.com","subject":"Hi","message":"Text","customerAddress":"${ADDRESS}"}\nResponse Body: {"code":200,"data":{"ok":1},"msg":"success"}`,
      `${server.origin}/api/v1/customers/devices?page=3&pageSize=20&customerAddress=${ADDRESS}, ${headers}, GET\nResponse Body: {"code":200,"data":{"ok":1},"msg":"success"}`,
    ]);
  });

  it('never logs the login, code and registration exchanges, nor a token, password or phrase', async () => {
    // The answer repeats secrets at two depths and places the token in an ordinary member, so
    // masking by member name alone would not be enough to pass.
    server.respond(
      standardResponder(() =>
        okEnvelope({ echo: { password: 'p', deep: [{ mnemonic: 'm' }] }, note: 'session-token-1' }),
      ),
    );
    await client.login('ann@example.com', DIGEST);
    await client.sendEmail('ann@example.com', '2', 'secret words here');
    await client.register('ann@example.com', DIGEST, DIGEST, '123456');
    await client.deleteAccount(DIGEST);
    await client.recordSmartHomeDevices('{"x":{"password":"pw"},"mnemonic":"words"}');
    const lines = log.lines('net');
    // Five operations are called, but the login, the mail and the registration are left out, which
    // leaves the account deletion and the smart home record.
    expect(lines).toHaveLength(2);
    expect(lines.some((l) => /orvella\/api\/(login|sendEmailCode|account\/regist)/.test(l))).toBe(false);
    // Short values are searched with their quotes, since a bare p or m would be found in many
    // ordinary words.
    for (const secret of [GlobalConfig().token, DIGEST, 'secret words', '"pw"', '"words"', '"p"', '"m"']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
    expect(lines[0]).toContain('Request Body: {"password":"***"}');
  });
});

describe('profile picture upload', () => {
  it('sends one multipart file part with the token and logs the exchange without it', async () => {
    // The upload does not go through the pipeline and never signs in, so it sends whatever token
    // is held at that moment.
    GlobalConfig().setToken('upload-token');
    // Plain text is enough for a success here: the upload looks only at the HTTP status and
    // returns an empty object.
    server.respond(() => ({ body: 'stored' }));
    // The byte 250 is not valid UTF-8, so handling the file as text on the way would change it and
    // fail the comparison below.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    // The path supplies only the file name, its last segment avatar.png. The bytes come from the
    // Blob, so nothing is read from the path.
    const result = await client.uploadProfilePicture('/data/user/0/pics/avatar.png', new Blob([bytes]));
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual({});
    expect(logins).toBe(0);
    const [req] = server.requests;
    expect([req.method, req.path, req.headers.token]).toEqual([
      'POST',
      '/orvella/api/account/profile/picture',
      'upload-token',
    ]);
    expect(req.headers['x-app-version']).toBeUndefined();
    // The client names the type without a boundary, and sending adds one. The receiver cannot
    // split the parts without it.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // The platform's own form parser reads the recorded bytes, using the content type exactly as
    // it was received.
    const form = await new Response(new Uint8Array(req.raw), {
      headers: { 'content-type': req.headers['content-type']! },
    }).formData();
    const file = form.get('file') as File;
    expect(file.name).toBe('avatar.png');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    // The line shows the headers as the client gave them, without the boundary, with the token
    // masked and no trace of the file's bytes.
    expect(log.lines('net')).toEqual([
      `${server.origin}/orvella/api/account/profile/picture, {Content-Type: multipart/form-data, token: ***}, POST\nResponse Body: stored`,
    ]);
  });

  // A status other than 200 is an APIFailure that quotes the answer's text in full, unlike the
  // GenericFailure that a bad status gives in the pipeline.
  it.each<[string, Answer, string, string]>([
    ['a refusal', { status: 413, body: 'too large' }, 'APIFailure', 'Server error too large'],
    [
      'a dropped connection',
      { drop: true },
      'OSNetFailure',
      'Something went wrong with your internet connection.',
    ],
  ])('reports %s', async (_name, answer, kind, message) => {
    server.respond(() => answer);
    const result = await client.uploadProfilePicture('pic.jpg', new Blob([new Uint8Array([1])]));
    expect([result.error?.kind, result.error?.message]).toEqual([kind, message]);
  });
});

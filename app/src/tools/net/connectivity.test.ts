/*
 * Switches the shared online flag through `connectivity.report` and checks what follows from it:
 * whether client requests go out, which failures count as offline ones, and what listeners hear.
 * The flag and the listeners are module state, so they are reset around each test. A local
 * recording server stands behind the client, so a request that went out would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectivity, isOfflineFailure, resetConnectivityForTest } from './connectivity';
import { APIFailure, OSNetFailure } from './dataResult';
import { resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { resetOVRequestForTest } from './request';
import { okEnvelope, startRecordingServer, type RecordingServer } from './request/testServer';
import { resetSettingsForTest } from '../core/settings';

describe('offline', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    resetConnectivityForTest();
    resetGlobalConfig();
    resetLoggerForTest();
    await resetSettingsForTest();
    server = await startRecordingServer(() => okEnvelope({}));
  });
  afterEach(async () => {
    resetConnectivityForTest();
    await server.close();
  });

  it('a request fails at once as a network failure and nothing goes out; online it goes out again', async () => {
    const client = resetOVRequestForTest({ host: server.origin });
    connectivity.report(false);
    const offline = await client.dashboard();
    expect(offline.error?.kind).toBe('OSNetFailure');
    expect(isOfflineFailure(offline.error)).toBe(true);
    // The server is up and would answer, so the empty list shows that the client failed before
    // sending.
    expect(server.requests).toEqual([]);

    connectivity.report(true);
    expect((await client.dashboard()).isSuccess).toBe(true);
    // One path, not two: the call refused while offline is not sent later.
    expect(server.requests.map((r) => r.path)).toEqual(['/orvella/api/dashboard/app']);
  });

  it('counts only a network failure while offline as an offline failure', () => {
    expect(isOfflineFailure(new OSNetFailure())).toBe(false);
    connectivity.report(false);
    expect(isOfflineFailure(new APIFailure('Server error 500'))).toBe(false);
    expect(isOfflineFailure(new OSNetFailure())).toBe(true);
  });

  it('tells its listeners each change once', () => {
    const heard: boolean[] = [];
    connectivity.subscribe((online) => heard.push(online));
    // The flag starts as online, so this report changes nothing and calls nobody; the second
    // `false` is dropped likewise, leaving two calls for four reports.
    connectivity.report(true);
    connectivity.report(false);
    connectivity.report(false);
    connectivity.report(true);
    expect(heard).toEqual([false, true]);
  });
});

/*
 * Checks which steps a claim leaves behind, in what order and with which failures. The first group
 * drives a Provisioner against an in-memory device and passes each step it observes to the
 * recorder; the second calls the recorder directly with made-up steps. Both share one recorder,
 * replaced before each test with an attempt already begun, since steps recorded outside an attempt
 * are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClaimAttemptRecorder, MAX_REPORT_STEPS, type ClaimStepName } from './claimAttempt';
import { Provisioner } from './provisioning/provisioner';
import type { SecuritySettings } from './provisioning/session';
import { TestDevice } from './provisioning/testing/testDevice';

const settings: SecuritySettings = { pop: 'pop', username: 'user', password: 'pass' };
const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };
const DEVICE = 'ORVA_0123456789AB';

/** A provisioner over one in-memory device whose every step goes to the recorder. */
function provisionerFor(device: TestDevice, recorder: ClaimAttemptRecorder, given = settings) {
  // The link ignores the name it is asked for and hands back the same device, so a test can keep
  // hold of that device and configure it beforehand.
  const radio = { grants: async () => true, search: async () => [DEVICE], link: async () => device };
  return new Provisioner(radio, {
    settings: given,
    timing: fast,
    observe: (name, step) => recorder.record(name, step),
  });
}

/**
 * Usable only during an attempt: report() gives null outside one, and reading its steps would then
 * throw.
 */
const names = (recorder: ClaimAttemptRecorder) => recorder.report()!.steps.map((s) => s.step);

let recorder: ClaimAttemptRecorder;
beforeEach(() => {
  recorder = new ClaimAttemptRecorder();
  recorder.begin('1.0.0 (7)', {}, 1_000);
});

describe('the timeline of a claim', () => {
  it.each([1, 2] as const)(
    'security %i: every exchange is a step of the device, and the refused password fails the join',
    async (security) => {
      // The device gets the same credentials as the provisioner, so both security levels complete
      // the handshake. With two polls still connecting, the third brings the refusal, which is why
      // three status steps are expected below.
      const device = new TestDevice({
        security,
        ...settings,
        connectingPolls: 2,
      });
      const provisioner = provisionerFor(device, recorder);
      expect(await provisioner.connectDevice(DEVICE)).toBe('');
      await provisioner.scanWifiList(DEVICE);
      await provisioner.connectWifi(DEVICE, 'Home', 'wrong');
      // Reading the identifier still works after the failed join, so its step closes the list.
      await provisioner.fetchKYCode(DEVICE);

      const status: ClaimStepName[] = ['wifi-status', 'wifi-status', 'wifi-status'];
      expect(names(recorder)).toEqual([
        'connect',
        'proto-ver',
        'handshake-1',
        'handshake-2',
        'scan-start',
        'scan-status',
        'scan-results',
        'wifi-set',
        'wifi-apply',
        ...status,
        'wifi-join',
        'identifier',
      ]);
      const steps = recorder.report()!.steps;
      expect(new Set(steps.map((s) => s.device))).toEqual(new Set([DEVICE]));
      // The status exchanges count as successful even though one of them carries the refusal; only
      // the join as a whole is marked failed.
      expect(steps.filter((s) => !s.ok)).toEqual([
        expect.objectContaining({ step: 'wifi-join', error: expect.stringMatching(/password was refused/) }),
      ]);
      for (const s of steps) {
        // Zero is allowed because an in-memory exchange can finish within one clock tick.
        expect(s.durationMs).toBeGreaterThanOrEqual(0);
        expect(s.startedAt).toBeGreaterThan(0);
      }
    },
  );

  it('a refused handshake is the failed step, with the exchange failure the host explains', async () => {
    // This proof of possession differs from the provisioner's 'pop'. The first handshake exchange
    // still passes; the mismatch shows in the second.
    const device = new TestDevice({ security: 1, pop: 'the-devices-own' });
    const answer = await provisionerFor(device, recorder).connectDevice(DEVICE);
    const failed = recorder.report()!.steps.filter((s) => !s.ok);
    expect(failed).toEqual([expect.objectContaining({ step: 'handshake-2', error: expect.any(String) })]);
    // The recorded error is the text in brackets of the host's answer, so the report and the
    // message to the user name the same cause.
    expect(answer).toBe(`the device refused the session: wrong proof of possession (${failed[0].error})`);
  });

  it('a device out of reach fails at "connect"', async () => {
    const radio = {
      grants: async () => true,
      search: async () => [],
      link: async (): Promise<TestDevice> => {
        throw new Error('ORVA_GONE was not found by the last Bluetooth scan');
      },
    };
    const provisioner = new Provisioner(radio, { settings, observe: (n, s) => recorder.record(n, s) });
    await provisioner.connectDevice('ORVA_GONE');
    // Comparing the whole list also proves that nothing is attempted after the failed connection.
    expect(recorder.report()!.steps).toEqual([
      expect.objectContaining({ device: 'ORVA_GONE', step: 'connect', ok: false, error: expect.any(String) }),
    ]);
  });
});

describe('the recorder', () => {
  const step = (n: number) => ({ step: 'wifi-status' as const, startedAt: n, durationMs: 1, ok: true });

  it('keeps steps only within an attempt, and a new attempt starts empty', () => {
    recorder.record('A', step(1));
    expect(recorder.end()!.steps).toHaveLength(1);
    // end() has cleared the attempt, so this step is dropped and the report stays null until the
    // next begin().
    recorder.record('A', step(2));
    expect(recorder.report()).toBeNull();
    recorder.begin('1.0.0 (7)');
    expect(recorder.report()!.steps).toEqual([]);
  });

  it('counts the steps past its limit instead of keeping them', () => {
    // With a limit of 120 this records 123 steps: the first 120 are kept and the last 3 only raise
    // the counter.
    for (let n = 0; n < MAX_REPORT_STEPS + 3; n++) recorder.record('A', step(n));
    const report = recorder.report()!;
    expect(report.steps).toHaveLength(MAX_REPORT_STEPS);
    expect(report.omittedSteps).toBe(3);
  });

  it('hands out copies: a report taken earlier does not change', () => {
    recorder.noteLengths({ wifiPassword: 8 });
    const earlier = recorder.report()!;
    recorder.record('A', step(1));
    // Lengths are merged by name: 8 becomes 9 and the token is added, while the earlier report
    // keeps its own copy with 8 alone.
    recorder.noteLengths({ wifiPassword: 9, token: 32 });
    expect(earlier.steps).toEqual([]);
    expect(earlier.lengths).toEqual({ wifiPassword: 8 });
    expect(recorder.report()!.lengths).toEqual({ wifiPassword: 9, token: 32 });
  });
});

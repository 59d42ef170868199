/*
 * Checks that a claim report explains a failed claim while giving away no more of the secrets than
 * their lengths. The first suite runs a Provisioner against a TestDevice that refuses the Wi-Fi
 * password; one recorder gathers the steps and the lengths, and the finished report is read both
 * as text and as JSON. The second suite saves and loads reports through the settings store, which
 * is reset before each of its tests so that no list carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClaimAttemptRecorder, type ClaimReport } from './claimAttempt';
import { failedStep, formatClaimReport } from './claimReport';
import { KEPT_CLAIM_REPORTS, loadClaimReports, saveClaimReport } from './keptClaimReports';
import { bindSecretLengths, credentialLengths } from './claimSecretLengths';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { Provisioner } from './provisioning/provisioner';
import { TestDevice } from './provisioning/testing/testDevice';
import { getSettings, resetSettingsForTest, SettingsKey } from '../core/settings';

const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };
const DEVICE = 'ORVA_0123456789AB';

/** Each secret a claim handles, a value easy to find in a text, and the report's words for it. */
const SECRETS = [
  ['wifiPassword', 'Wifi-Secret-5f3a9c', 'Wi-Fi password'],
  ['proofOfPossession', 'PoP-Secret-77e1b2c4d', 'proof of possession'],
  ['srpPassword', 'Srp-Secret-0a9b8c7d6e5f', 'device password'],
  ['privateKey', `0x${'c0ffee'.repeat(10)}abcd`, 'wallet key'],
  ['token', 'Token-Secret-4b1f2e3d9a8c7b6a', 'session token'],
] as const;
const secret = (name: (typeof SECRETS)[number][0]) => SECRETS.find(([n]) => n === name)![1];

/**
 * A claim as the app runs it: the host's protocol steps against a device that knows the secrets,
 * with the lengths of the credentials each session used, the screen's notes of the Wi-Fi password
 * and of the bind request's key and token, a refused password.
 */
async function failedClaim(
  security: 0 | 1 | 2,
  devicePop: string = secret('proofOfPossession'),
): Promise<ClaimReport> {
  // bindSecretLengths reads the key from the settings and the token from GlobalConfig, so both
  // must be in place before the claim ends.
  await resetSettingsForTest({ [SettingsKey.privateKey]: secret('privateKey') });
  resetGlobalConfig();
  GlobalConfig().setToken(secret('token'));
  const recorder = new ClaimAttemptRecorder();
  recorder.begin('1.0.0 (7)');
  const settings = {
    pop: secret('proofOfPossession'),
    username: 'wifiprov',
    password: secret('srpPassword'),
  };
  // The later `pop` overrides the one from the spread, so the device can hold another proof than
  // the provisioner does. The network's password differs from the one sent below, which makes the
  // join the step that fails.
  const device = new TestDevice({
    security,
    ...settings,
    pop: devicePop,
    networks: [{ ssid: 'Home', password: 'right-one' }],
  });
  const radio = { grants: async () => true, search: async () => [DEVICE], link: async () => device };
  const provisioner = new Provisioner(radio, {
    settings,
    timing: fast,
    observe: (name, step) => recorder.record(name, step),
    // Only the credentials the session lists as used get through: with security 2 this notes {
    // srpPassword: 23 } and no proof of possession.
    onSession: (_, session) => recorder.noteLengths(credentialLengths(session.credentials, settings)),
  });
  await provisioner.connectDevice(DEVICE);
  await provisioner.scanWifiList(DEVICE);
  recorder.noteLengths({ wifiPassword: secret('wifiPassword').length });
  await provisioner.connectWifi(DEVICE, 'Home', secret('wifiPassword'));
  // Reached only because connectWifi resolves on a refused password instead of throwing. The bind
  // secrets are noted without a bind request, which gives the report 66 characters for the wallet
  // key and 29 for the token.
  recorder.noteLengths(await bindSecretLengths());
  return recorder.report()!;
}

describe('the report of a failed claim', () => {
  const always = ['wifiPassword', 'privateKey', 'token'] as const;
  // An undefined proof selects failedClaim's default, the matching one; the empty string does not,
  // so that device is set up with an empty proof.
  it.each([
    ['security 0: neither device credential', 0, undefined, [...always]],
    ['security 1: the proof of possession', 1, undefined, [...always, 'proofOfPossession']],
    ['security 1 without a proof of possession: neither', 1, '', [...always]],
    ['security 2: the SRP password', 2, undefined, [...always, 'srpPassword']],
  ] as const)(
    '%s; holds no secret, and names only the used ones, by length',
    async (_, security, pop, used) => {
      const report = await failedClaim(security, pop);
      const text = formatClaimReport(report);
      // The JSON is the form in which reports are kept, and it also has fields the text leaves
      // out, such as the id.
      const stored = JSON.stringify(report);
      expect(failedStep(report)?.step).toBe('wifi-join');
      for (const [name, value, words] of SECRETS) {
        expect(text, name).not.toContain(value);
        expect(stored, name).not.toContain(value);
        if ((used as readonly string[]).includes(name)) {
          expect(text, name).toContain(`${words} ${value.length} characters`);
          expect(report.lengths[name], name).toBe(value.length);
        } else {
          expect(text, name).not.toContain(words);
          expect(report.lengths[name], name).toBeUndefined();
        }
      }
    },
  );

  it('names the device, the failed step with its reason, and every step on its own line', async () => {
    const report = await failedClaim(2);
    const text = formatClaimReport(report);
    expect(failedStep(report)?.step).toBe('wifi-join');
    expect(text).toContain(`Device: ${DEVICE}`);
    expect(text).toMatch(/Outcome: failed at wifi-join: .*the Wi-Fi password was refused/);
    const stepLines = text.split('\n').filter((line) => /^\d+\. \+\d+ ms {2}/.test(line));
    expect(stepLines).toHaveLength(report.steps.length);
    expect(stepLines[0]).toMatch(new RegExp(`^1\\. \\+0 ms  ${DEVICE}  connect  \\d+ ms  ok$`));
    expect(stepLines.at(-1)).toMatch(/wifi-join {2}\d+ ms {2}failed: .*password was refused$/);
  });

  it('names only the secrets the attempt reached, and says when nothing was recorded', () => {
    const text = formatClaimReport({
      id: 'x',
      startedAt: Date.UTC(2026, 11, 31, 3, 4, 5),
      app: '1.0.0 (7)',
      steps: [],
      omittedSteps: 0,
      lengths: { wifiPassword: 0 },
    });
    expect(text).toContain('Started: 2026-12-31 03:04:05 UTC');
    // A length of 0 is still a used secret, since only undefined counts as not reached; the line
    // break shows that no other name follows.
    expect(text).toContain('Secrets (lengths only): Wi-Fi password 0 characters\n');
    expect(
      formatClaimReport({ id: 'y', startedAt: 0, app: '1', steps: [], omittedSteps: 0, lengths: {} }),
    ).toContain('Secrets (lengths only): none used\n');
    expect(text).toContain('Outcome: no step failed');
    expect(text).toContain('(no step was recorded)');
  });
});

describe('the kept reports', () => {
  const report = (id: string): ClaimReport => ({
    id,
    startedAt: 1,
    app: '1',
    steps: [],
    omittedSteps: 0,
    lengths: {},
  });

  beforeEach(async () => {
    await resetSettingsForTest();
  });

  it(`keeps the last ${KEPT_CLAIM_REPORTS}, newest first; a later copy of an attempt replaces its earlier one`, async () => {
    // The six saves start together but run one after another, leaving 6, 5, 4, 3, 2 with 1 pushed
    // out. Saving 4 again removes its old copy and puts the new one in front, so the count stays
    // at five.
    await Promise.all(['1', '2', '3', '4', '5', '6'].map((id) => saveClaimReport(report(id))));
    await saveClaimReport({ ...report('4'), omittedSteps: 9 });
    const kept = await loadClaimReports();
    expect(kept.map((r) => r.id)).toEqual(['4', '6', '5', '3', '2']);
    expect(kept[0].omittedSteps).toBe(9);
  });

  // The three texts fail at different points: JSON.parse throws, the value is no array, and one
  // entry has a number for its id while its neighbour is kept.
  it.each([['not json'], ['{}'], [JSON.stringify([{ id: 1 }, report('ok')])]])(
    'an unreadable entry %s reads as no reports (or only the readable ones)',
    async (text) => {
      await (await getSettings()).setString(SettingsKey.claimReports, text);
      expect((await loadClaimReports()).map((r) => r.id)).toEqual(text.includes('"ok"') ? ['ok'] : []);
    },
  );
});

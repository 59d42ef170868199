import { SECRET_NAMES, type ClaimReport, type ClaimStep, type SecretName } from './claimAttempt';

/** The step whose failure ended the attempt: the last one that failed. */
export function failedStep(report: ClaimReport): ClaimStep | undefined {
  return report.steps.findLast((s) => !s.ok);
}

/** The device of the attempt: the one its latest step spoke to. */
export function reportDevice(report: ClaimReport): string {
  return report.steps.at(-1)?.device ?? '';
}

const SECRET_LABELS: Record<SecretName, string> = {
  wifiPassword: 'Wi-Fi password',
  proofOfPossession: 'proof of possession',
  srpPassword: 'device password',
  privateKey: 'wallet key',
  token: 'session token',
};

/**
 * "Wi-Fi password 16 characters; ..." for the secrets the attempt used. One it never reached, or
 * that the device's security has no use for, is not named.
 */
function secretsText(lengths: ClaimReport['lengths']): string {
  const used = SECRET_NAMES.filter((name) => lengths[name] !== undefined);
  if (used.length === 0) return 'none used';
  return used.map((name) => `${SECRET_LABELS[name]} ${lengths[name]} characters`).join('; ');
}

const utc = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, ' UTC');

/**
 * The report as text for support. It is built from the recorded attempt only, so it holds the
 * secrets' lengths and nothing else of them. Written in English in every language: the reader is
 * the support desk.
 */
export function formatClaimReport(report: ClaimReport): string {
  const failed = failedStep(report);
  const lines = [
    'Orvella claim report',
    `Started: ${utc(report.startedAt)}`,
    `App: ${report.app}`,
    `Device: ${reportDevice(report) || 'none chosen'}`,
    `Outcome: ${failed ? `failed at ${failed.step}: ${failed.error ?? 'no reason given'}` : 'no step failed'}`,
    `Secrets (lengths only): ${secretsText(report.lengths)}`,
    '',
    'Steps (start after the first step, device, step, duration, result):',
  ];
  const first = report.steps[0]?.startedAt ?? report.startedAt;
  report.steps.forEach((s, index) => {
    const result = s.ok ? 'ok' : `failed: ${s.error ?? 'no reason given'}`;
    lines.push(
      `${index + 1}. +${s.startedAt - first} ms  ${s.device}  ${s.step}  ${s.durationMs} ms  ${result}`,
    );
  });
  if (report.steps.length === 0) lines.push('(no step was recorded)');
  if (report.omittedSteps > 0) lines.push(`... and ${report.omittedSteps} more steps, not kept`);
  return lines.join('\n');
}

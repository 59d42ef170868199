import type { ClaimReport } from './claimAttempt';
import { getSettings, SettingsKey } from '../core/settings';

/** How many claim reports the phone keeps for the developer screen. */
export const KEPT_CLAIM_REPORTS = 5;

const isReport = (value: unknown): value is ClaimReport => {
  const r = value as ClaimReport;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'string' &&
    typeof r.startedAt === 'number' &&
    typeof r.app === 'string' &&
    Array.isArray(r.steps) &&
    typeof r.lengths === 'object' &&
    r.lengths !== null
  );
};

/** The kept reports, newest first; an unreadable entry reads as none. */
export async function loadClaimReports(): Promise<ClaimReport[]> {
  const text = (await getSettings()).getString(SettingsKey.claimReports);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isReport) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps the report in front of the others; a report of the same attempt replaces its earlier copy.
 * Reports hold no secret (lengths only), so the plain store takes them.
 */
export function saveClaimReport(report: ClaimReport): Promise<void> {
  // One save at a time, so two saves close together never drop each other's report.
  const save = saving.then(async () => {
    const others = (await loadClaimReports()).filter((r) => r.id !== report.id);
    const kept = [report, ...others].slice(0, KEPT_CLAIM_REPORTS);
    await (await getSettings()).setString(SettingsKey.claimReports, JSON.stringify(kept));
  });
  saving = save.catch(() => undefined);
  return save;
}

let saving: Promise<unknown> = Promise.resolve();

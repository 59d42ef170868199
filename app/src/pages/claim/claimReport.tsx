/*
 * Presents a recorded claim attempt as a readable timeline in a sheet, and copies it as text on
 * request. Step names and failure reasons pass through two lookup tables that lead to localized
 * texts, with the recorded wording used where no table entry applies. The summary at the top and
 * the list below share these lookups, so a failed step reads the same in both. The view works on
 * the report it was given and does not follow steps recorded later.
 */
import { close as closeIcon } from 'ionicons/icons';
import { useId } from 'react';
import { currentL10n, useL10n, type AppLocalizations } from '../../localization';
import { copyText } from '../../platform/clipboard';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import type { ClaimReport, ClaimStep, ClaimStepName } from '../../tools/claim/claimAttempt';
import { failedStepReason, type ClaimFailureReason } from '../../tools/claim/claimReasons';
import { failedStep, formatClaimReport, reportDevice } from '../../tools/claim/claimReport';
import { IonIcon } from '../../ui/ionic/icon';
import { showToast } from '../../ui/uikit';
import './claimReport.css';

/**
 * The Record type demands an entry for each step name, so adding a step without a label fails to
 * compile. The values are keys, not texts, which lets one table serve all languages.
 */
const STEP_NAMES: Record<ClaimStepName, keyof AppLocalizations> = {
  connect: 'claimStepConnect',
  'proto-ver': 'claimStepProtoVer',
  'handshake-1': 'claimStepHandshake1',
  'handshake-2': 'claimStepHandshake2',
  'scan-start': 'claimStepScanStart',
  'scan-status': 'claimStepScanStatus',
  'scan-results': 'claimStepScanResults',
  'wifi-set': 'claimStepWifiSet',
  'wifi-apply': 'claimStepWifiApply',
  'wifi-status': 'claimStepWifiStatus',
  'wifi-join': 'claimStepWifiJoin',
  identifier: 'claimStepIdentifier',
  bind: 'claimStepBind',
};

/**
 * As with the step names, a new failure reason must get an entry here before the code compiles.
 */
const REASONS: Record<ClaimFailureReason, keyof AppLocalizations> = {
  noAnswer: 'claimReasonNoAnswer',
  connectionLost: 'claimReasonConnectionLost',
  credentialsRefused: 'claimReasonCredentialsRefused',
  wifiPasswordRefused: 'claimReasonWifiPasswordRefused',
  networkNotFound: 'claimReasonNetworkNotFound',
  unsupported: 'claimReasonUnsupported',
  unreadable: 'claimReasonUnreadable',
  deviceRefused: 'claimReasonDeviceRefused',
  unknown: 'claimReasonUnknown',
};

/** Why a step failed, in the user's language (the copied report keeps the protocol's own text). */
export function claimFailureText(l10n: AppLocalizations, step: Pick<ClaimStep, 'step' | 'error'>): string {
  // The reason comes back in one of two forms. A 'message' already holds text to show and is used
  // unchanged; otherwise the reason is looked up, so noAnswer gives the text under
  // claimReasonNoAnswer.
  const why = failedStepReason(step);
  return why.kind === 'message' ? why.text : (l10n[REASONS[why.reason]] as string);
}

/** The step's name in the user's language; a name an older report kept, as it was written. */
export function claimStepLabel(l10n: AppLocalizations, step: string): string {
  // The cast only satisfies the compiler; a stored name may be missing from the table, and the
  // lookup then gives undefined. 'wifi-set' becomes the text of claimStepWifiSet, while an
  // unlisted name is returned as it stands.
  const key = STEP_NAMES[step as ClaimStepName];
  return key ? (l10n[key] as string) : step;
}

/** "2026-12-31 03:40:12", in the phone's time zone. */
export function reportTime(ms: number): string {
  // The getters used here read local time, and getMonth counts from 0, hence the added 1: December
  // is 11 and prints as 12. Padding keeps the columns aligned, so 3 hours and 40 minutes print as
  // 03:40.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The details of a claim attempt in a sheet over whatever is shown (a failure sheet stays under it). */
export function showClaimReport(report: ClaimReport): Promise<unknown> {
  // This is a plain function, not a component, so it takes the texts from currentL10n; the hook
  // may only be called while rendering.
  return Navigator.showOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'ov-claim-report-sheet',
    label: currentL10n().claimReportTitle,
    render: () => <ClaimReportView report={report} />,
  });
}

/**
 * The step timeline of one claim attempt. The title and its close control stay above the timeline
 * and "Copy report" below it; only the timeline scrolls, so both are in reach on a phone.
 */
export function ClaimReportView({ report }: { report: ClaimReport }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const titleId = useId();
  // One lookup decides the whole summary: with a failed step the outcome names it and its reason
  // follows, without one the outcome says that nothing failed.
  const failed = failedStep(report);
  const copy = async () => {
    // The confirmation depends on the clipboard's answer, so no toast claims a copy that did not
    // happen.
    if (await copyText(formatClaimReport(report))) showToast(l10n.claimReportCopied);
  };
  // Steps are keyed by position because a name can occur twice in one attempt, for instance 'bind'
  // after a retry. An attempt without steps gets a note in place of an empty list, and a missing
  // device name shows as a dash. Steps left out of the report are mentioned only when their count
  // is above 0.
  return (
    <section className="ov-claim-report" aria-labelledby={titleId}>
      <header className="ov-claim-report__header">
        <h2 id={titleId} className="ov-claim-report__title">
          {l10n.claimReportTitle}
        </h2>
        <button
          type="button"
          className="ov-claim-report__close"
          aria-label={l10n.a11yClose}
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </header>
      {/* The part that scrolls takes the focus, so a keyboard scrolls it too. */}
      <div className="ov-claim-report__body" role="group" aria-labelledby={titleId} tabIndex={0}>
        <div className="ov-surface ov-claim-report__summary">
          <dl className="ov-claim-report__facts">
            <div>
              <dt>{l10n.claimReportDevice}</dt>
              <dd>{reportDevice(report) || '—'}</dd>
            </div>
            <div>
              <dt>{l10n.claimReportStarted}</dt>
              <dd>{reportTime(report.startedAt)}</dd>
            </div>
            <div>
              <dt>{l10n.claimReportOutcome}</dt>
              <dd className={failed ? 'ov-claim-report__failed' : undefined}>
                {failed
                  ? l10n.claimReportFailedAt(claimStepLabel(l10n, failed.step))
                  : l10n.claimReportNothingFailed}
              </dd>
            </div>
          </dl>
          {failed && <p className="ov-claim-report__reason">{claimFailureText(l10n, failed)}</p>}
        </div>
        <h3 className="ov-claim-report__heading">{l10n.claimReportSteps}</h3>
        {report.steps.length === 0 ? (
          <p className="ov-claim-report__note">{l10n.claimReportNoSteps}</p>
        ) : (
          <ol className="ov-claim-report__steps" aria-label={l10n.claimReportSteps}>
            {report.steps.map((s, index) => (
              <li
                key={index}
                className={`ov-claim-report__step${s.ok ? '' : ' ov-claim-report__step--failed'}`}
              >
                <div className="ov-claim-report__step-line">
                  <span className="ov-claim-report__step-name">{claimStepLabel(l10n, s.step)}</span>
                  <span className="ov-claim-report__duration">{l10n.claimReportDuration(s.durationMs)}</span>
                </div>
                <div className="ov-claim-report__step-line ov-claim-report__meta">
                  <span className="ov-claim-report__device">{s.device}</span>
                  <span className="ov-claim-report__result">
                    {s.ok ? l10n.claimReportStepOk : l10n.claimReportStepFailed}
                  </span>
                </div>
                {!s.ok && <p className="ov-claim-report__error">{claimFailureText(l10n, s)}</p>}
              </li>
            ))}
          </ol>
        )}
        {report.omittedSteps > 0 && (
          <p className="ov-claim-report__note">{l10n.claimReportOmitted(report.omittedSteps)}</p>
        )}
      </div>
      <footer className="ov-claim-report__footer">
        <p className="ov-claim-report__note">{l10n.claimReportLengthsNote}</p>
        <button type="button" className="ov-button ov-claim-report__copy" onClick={() => void copy()}>
          {l10n.claimReportCopy}
        </button>
      </footer>
    </section>
  );
}

import { IonButton } from './ionic/button';
import { IonIcon } from './ionic/icon';
import { IonSpinner } from './ionic/spinner';
import { warning } from 'ionicons/icons';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { currentL10n, useL10n, type AppLocalizations } from '../localization';
import { Navigator } from '../navigation/navigator';
import { useCloseOverlay } from '../navigation/overlayContext';
// The one image of the kit, imported alone: the table of every image stays with the screens.
import homeBlue from '../assets/homeBlue.png?no-inline';
import { minutesSeconds, remainingSeconds } from './loadingCountdown';
import { everyWhileForeground } from '../tools/core/foregroundTimer';
import type { StillShown } from './useStillShown';

/**
 * The shared dialogs and sheets. Each is an entry of the navigator's stack: `Navigator.pop()` closes
 * the top one, and each returned promise settles when its overlay has been closed.
 * One file on purpose: the kit is used as one piece, and its dialogs share their views and the
 * close-then-act order, which stays visible in one place.
 */

/** A modal spinner with the message; `withLoading` closes it when its task settles. */
export function showLoadingDialog(message: string): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'ov-loading-dialog',
    label: message,
    render: () => <LoadingDialogView message={message} />,
  });
}

/** Like `showLoadingDialog`, with a two-minute countdown under the spinner. */
export function showLoadingDialogWithRemainTime(message: string): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'ov-loading-dialog',
    label: message,
    render: () => <CountdownLoadingView message={message} />,
  });
}

/**
 * Runs `task` behind a loading dialog (with the two-minute countdown when asked for) and, while the
 * calling screen is still shown, closes that dialog once the task settles: its own entry, never
 * another dialog opened above it meanwhile.
 */
export async function withLoading<T>(
  context: StillShown,
  message: string,
  task: () => Promise<T>,
  { countdown = false }: { countdown?: boolean } = {},
): Promise<T> {
  void (countdown ? showLoadingDialogWithRemainTime : showLoadingDialog)(message);
  // The dialog's entry is on top as soon as it is shown.
  const entry = Navigator.entries().at(-1)!;
  try {
    return await task();
  } finally {
    if (context()) Navigator.remove(entry.id);
  }
}

export function LoadingDialogView({ message }: { message: string }) {
  return (
    <div className="ov-loading" role="alert" aria-busy="true">
      <IonSpinner name="circular" className="ov-loading__spinner" />
      <div className="ov-loading__text">{message}</div>
    </div>
  );
}

/** Blank for the first second, then "message, remaining time is 1:59" down to 0:00, where it stays. */
export function CountdownLoadingView({ message }: { message: string }) {
  const l10n = useL10n();
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    const start = Date.now();
    const stop = everyWhileForeground(1000, () => {
      const r = remainingSeconds(Date.now() - start);
      if (r < 0) stop();
      else setLeft(r);
    });
    return stop;
  }, []);
  const text = left === null ? '' : `${message}, ${l10n.remainingTimeIs}${minutesSeconds(left)}`;
  return <LoadingDialogView message={text} />;
}

/**
 * Only while the calling screen is shown: the message and one "OK" button; a tap outside closes it
 * too. With `details`, a "Details" link under the message runs it, over the dialog.
 */
export function showTipsDialog(
  context: StillShown,
  message: string,
  { details }: { details?: () => void } = {},
): Promise<unknown> {
  if (!context()) return Promise.resolve(undefined);
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-tips-dialog',
    label: message,
    render: () => <TipsDialogView message={message} details={details} />,
  });
}

/** Only while the calling screen is shown: the titled message with "Confirm"; it stays until confirmed. */
export function showNoticeDialog(context: StillShown, title: string, message: string): Promise<unknown> {
  if (!context()) return Promise.resolve(undefined);
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'ov-tips-dialog',
    label: title,
    render: () => <TipsDialogView title={title} message={message} />,
  });
}

/** The message and its one button: "OK", or "Confirm" under a title, which then names the dialog. */
function TipsDialogView({
  title,
  message,
  details,
}: {
  title?: string;
  message: string;
  details?: () => void;
}) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const titleId = useId();
  const messageId = useId();
  const naming =
    title === undefined
      ? { 'aria-label': message }
      : { 'aria-labelledby': titleId, 'aria-describedby': messageId };
  return (
    <div className="ov-tips" role="alertdialog" {...naming}>
      {title !== undefined && (
        <h2 id={titleId} className="ov-tips__title">
          {title}
        </h2>
      )}
      <p id={messageId} className="ov-tips__message">
        {message}
      </p>
      {details && <DetailsLink className="ov-tips__details" onClick={details} />}
      <button type="button" className="ov-tips__ok" onClick={() => close()}>
        {title === undefined ? l10n.ok : l10n.confirm}
      </button>
    </div>
  );
}

/**
 * A dialog in the upgrade prompt's frame: the title, the caller's lines under it, then "cancel" and
 * the action; the action button closes the dialog and runs `onAction`, or does nothing without one.
 */
function ActionDialogView({
  titleId,
  title,
  describedBy,
  cancelText,
  actionText,
  onAction,
  children,
}: {
  titleId: string;
  title: string;
  describedBy?: string;
  cancelText: string;
  actionText: string;
  onAction?: () => void;
  children: ReactNode;
}) {
  const close = useCloseOverlay();
  return (
    <div className="ov-upgrade" role="alertdialog" aria-labelledby={titleId} aria-describedby={describedBy}>
      <h2 id={titleId} className="ov-upgrade__title">
        {title}
      </h2>
      {children}
      <div className="ov-upgrade__actions">
        <button type="button" className="ov-upgrade__cancel" onClick={() => close()}>
          {cancelText}
        </button>
        <button
          type="button"
          className="ov-upgrade__update"
          onClick={() => {
            if (!onAction) return;
            close();
            onAction();
          }}
        >
          {actionText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a dialog in the upgrade prompt's frame, such as an `ActionDialogView`, named by `label` (its
 * title); a tap outside closes it too.
 */
export function showActionDialog(label: string, render: () => ReactNode): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-upgrade-dialog',
    label,
    render,
  });
}

/** What a version offer shows, worded in the language on screen. */
export interface VersionOffer {
  titleId: string;
  title: string;
  /** The lines above the divider: the version, and what else is known of it. */
  facts: string[];
  whatsNewTitle: string;
  /** What the version changes, under its heading. */
  whatsNew: ReactNode;
  cancelText: string;
  actionText: string;
}

/**
 * Only while the calling screen is shown: the offer of a newer version, in the upgrade prompt's
 * frame; `describe` words it in the language shown, and the action closes it and runs `onAction`.
 */
export function showVersionOfferDialog(
  context: StillShown,
  describe: (l10n: AppLocalizations) => VersionOffer,
  onAction: () => void,
): Promise<unknown> {
  if (!context()) return Promise.resolve(undefined);
  return showActionDialog(describe(currentL10n()).title, () => (
    <VersionOfferView describe={describe} onAction={onAction} />
  ));
}

function VersionOfferView({
  describe,
  onAction,
}: {
  describe: (l10n: AppLocalizations) => VersionOffer;
  onAction: () => void;
}) {
  const { facts, whatsNewTitle, whatsNew, ...frame } = describe(useL10n());
  return (
    <ActionDialogView {...frame} onAction={onAction}>
      {facts.map((fact, i) => (
        <div key={i} className="ov-upgrade__version">
          {fact}
        </div>
      ))}
      <hr className="ov-upgrade__divider" />
      <h3 className="ov-upgrade__whats-new">{whatsNewTitle}</h3>
      {whatsNew}
    </ActionDialogView>
  );
}

/** Only while the calling screen is shown: the application upgrade prompt. */
export function showUpgradeDialog(
  context: StillShown,
  version: string,
  prompt: string,
  update: () => void,
): Promise<unknown> {
  return showVersionOfferDialog(
    context,
    (l10n) => ({
      titleId: 'ov-upgrade-title',
      title: l10n.appUpgradeTitle,
      facts: [l10n.appUpgradeVersion(version)],
      whatsNewTitle: l10n.appUpgradeWhatsNew,
      whatsNew: <p className="ov-upgrade__prompt">{prompt}</p>,
      cancelText: l10n.appUpgradeCancel,
      actionText: l10n.appUpgradeUpdate,
    }),
    update,
  );
}

/**
 * A new build of the web app has taken over: in the upgrade prompt's frame, "Restart" starts the
 * new build at once; "Later" leaves it for the next start.
 */
export function showNewVersionDialog(restart: () => void): Promise<unknown> {
  return showActionDialog(currentL10n().newVersionReadyTitle, () => (
    <NewVersionDialogView restart={restart} />
  ));
}

function NewVersionDialogView({ restart }: { restart: () => void }) {
  const l10n = useL10n();
  return (
    <ActionDialogView
      titleId="ov-new-version-title"
      describedBy="ov-new-version-message"
      title={l10n.newVersionReadyTitle}
      cancelText={l10n.later}
      actionText={l10n.restart}
      onAction={restart}
    >
      <p id="ov-new-version-message" className="ov-upgrade__prompt">
        {l10n.newVersionReadyMessage}
      </p>
    </ActionDialogView>
  );
}

/** The dialog of a push message received in the foreground; "Go" closes it, then runs `go`. */
export function showPushDialog(title: string, body: string, go: () => void): void {
  void showActionDialog(title, () => <PushDialogView title={title} body={body} go={go} />);
}

function PushDialogView({ title, body, go }: { title: string; body: string; go: () => void }) {
  const l10n = useL10n();
  return (
    <ActionDialogView
      titleId="ov-push-title"
      title={title}
      describedBy="ov-push-body"
      cancelText={l10n.cancel}
      actionText={l10n.go}
      onAction={go}
    >
      <hr className="ov-upgrade__divider" />
      <p id="ov-push-body" className="ov-upgrade__prompt">
        {body}
      </p>
    </ActionDialogView>
  );
}

/** The "Details" link of a failure: it opens what went wrong over the dialog or sheet, which stays. */
function DetailsLink({ className, onClick }: { className: string; onClick: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={`ov-link-button ${className}`} onClick={onClick}>
      {l10n.details}
    </button>
  );
}

/**
 * A sheet that reports a failed connection; its button closes the sheet and then retries. With
 * `details`, a "Details" link under the button runs it, over the sheet.
 */
export function showErrorBottomSheet(
  _context: StillShown,
  retry: () => void,
  { buttonText, content, details }: { buttonText?: string; content?: string; details?: () => void } = {},
): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'ov-error-sheet',
    label: currentL10n().whoops,
    render: () => (
      <BottomSheetErrorWidget content={content} buttonText={buttonText} retry={retry} details={details} />
    ),
  });
}

export function BottomSheetErrorWidget({
  content,
  buttonText,
  retry,
  details,
}: {
  content?: string;
  buttonText?: string;
  retry: () => void;
  details?: () => void;
}) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const _retry = () => {
    close();
    retry();
  };
  return (
    <div className="ov-error-sheet__body">
      <IonIcon icon={warning} className="ov-error-sheet__icon" aria-hidden="true" />
      <h2 className="ov-error-sheet__title">{l10n.whoops}</h2>
      <p className="ov-error-sheet__content">{content ?? l10n.errorSheetContent}</p>
      <IonButton expand="block" className="ov-raised-button" onClick={_retry}>
        {buttonText ?? l10n.retry}
      </IonButton>
      {details && <DetailsLink className="ov-error-sheet__details" onClick={details} />}
    </div>
  );
}

/** The permission sheet shown before linking smart-home devices; "Continue" runs the action, then closes. */
export function showSmartHomeBottomSheet(_context: StillShown, onContinue: () => void): Promise<unknown> {
  return Navigator.showOverlay({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'ov-smart-home',
    label: currentL10n().smartHomeSheetTitle,
    render: () => <SmartHomeSheetView onContinue={onContinue} />,
  });
}

function SmartHomeSheetView({ onContinue }: { onContinue: () => void }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="ov-smart-home__body">
      <h2 className="ov-smart-home__title">{l10n.smartHomeSheetTitle}</h2>
      <p className="ov-smart-home__privacy">{l10n.smartHomeSheetPrivacy}</p>
      <div className="ov-smart-home__box">
        <img src={homeBlue} width={49} height={49} alt="" />
        <div>
          <div className="ov-smart-home__box-title">{l10n.smartHomeSheetHomeData}</div>
          <div className="ov-smart-home__box-detail">{l10n.smartHomeSheetHomeDataDetail}</div>
        </div>
      </div>
      <IonButton
        expand="block"
        className="ov-raised-button"
        onClick={() => {
          onContinue();
          close();
        }}
      >
        {l10n.smartHomeSheetContinue}
      </IonButton>
    </div>
  );
}

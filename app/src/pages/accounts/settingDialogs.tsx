/*
 * Puts up two modal dialogs as overlays through Navigator: a general message with buttons, and a
 * logout form that checks a typed e-mail. Each show function tests `context()` first, then hands
 * Navigator a render callback for its view component. The views close themselves through
 * `useCloseOverlay`, so they have to be rendered inside the overlay layer. What happens next is up
 * to the caller: a button's `run` in the first dialog, `onConfirmed` in the second.
 */
import { useId, useState } from 'react';
import { currentL10n, useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { showToast, type StillShown } from '../../ui/uikit';
import './settingDialogs.css';

export interface DialogAction {
  text: string;
  /** "primary" is drawn in the brand colour, "danger" in red and bold. */
  look?: 'plain' | 'primary' | 'danger';
  /** Runs after the dialog has closed. */
  run?: () => void;
}

/** Only while the calling screen is shown: a titled message with one or more buttons, each closing it. */
export function showChoiceDialog(
  context: StillShown,
  { title, message, actions }: { title: string; message: string; actions: DialogAction[] },
): Promise<unknown> {
  // A caller that awaited something may be gone by now. It gets a resolved promise, so awaiting
  // the result works whether or not a dialog appeared.
  if (!context()) return Promise.resolve(undefined);
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-choice-dialog',
    label: title,
    render: () => <ChoiceDialogView title={title} message={message} actions={actions} />,
  });
}

export function ChoiceDialogView({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: DialogAction[];
}) {
  const close = useCloseOverlay();
  // The prefix keeps the title and message ids unique in the page, so the ARIA references point at
  // this dialog's own texts.
  const id = useId();
  return (
    <div className="ov-choice" role="alertdialog" aria-labelledby={`${id}-t`} aria-describedby={`${id}-m`}>
      <h2 id={`${id}-t`} className="ov-choice__title">
        {title}
      </h2>
      <p id={`${id}-m`} className="ov-choice__message">
        {message}
      </p>
      <div className="ov-choice__actions">
        {actions.map(({ text, look = 'plain', run }) => (
          <button
            key={text}
            type="button"
            className={`ov-choice__button ov-choice__button--${look}`}
            onClick={() => {
              // Closing comes first so that anything `run` opens, such as another dialog, appears
              // after this one has been dismissed. An action without `run`, like a plain "Cancel",
              // just closes.
              close();
              run?.();
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The logout confirmation: the user types the account's e-mail exactly (letter case included) before
 * "Confirm" runs `onConfirmed`; a mismatch keeps the dialog open with a toast.
 */
export function showLogoutDialog(
  context: StillShown,
  {
    username,
    showWarning,
    onConfirmed,
  }: { username: string; showWarning: boolean; onConfirmed: () => Promise<void> },
): Promise<unknown> {
  if (!context()) return Promise.resolve(undefined);
  // This function is no component and can't use hooks, so the label is read through
  // `currentL10n()` once, at opening. The view takes its texts from `useL10n`.
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-logout-dialog',
    label: currentL10n().logoutQuestion(username),
    render: () => (
      <LogoutDialogView username={username} showWarning={showWarning} onConfirmed={onConfirmed} />
    ),
  });
}

export function LogoutDialogView({
  username,
  showWarning,
  onConfirmed,
}: {
  username: string;
  showWarning: boolean;
  onConfirmed: () => Promise<void>;
}) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const id = useId();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const matches = typed === username;

  const confirm = async () => {
    if (!matches) {
      showToast(l10n.emailDoesNotMatch);
      return;
    }
    // Set before the wait so the submit button is disabled while `onConfirmed` runs. `confirm`
    // neither clears the flag nor closes the dialog afterwards; leaving the dialog is left to
    // `onConfirmed`. "Cancel" stays usable.
    setBusy(true);
    await onConfirmed();
  };

  return (
    <form
      className="ov-choice ov-logout"
      role="alertdialog"
      aria-labelledby={`${id}-t`}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        if (!busy) void confirm();
      }}
    >
      <h2 id={`${id}-t`} className="ov-choice__title">
        {l10n.logoutQuestion(username)}
      </h2>
      {showWarning && (
        <p className="ov-logout__warning" role="note">
          {l10n.logoutWarning}
        </p>
      )}
      <label className="ov-logout__label" htmlFor={`${id}-e`}>
        {l10n.enterEmailToConfirm}
      </label>
      <input
        id={`${id}-e`}
        className="ov-logout__input"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={typed}
        aria-invalid={typed !== '' && !matches}
        onChange={(event) => setTyped(event.target.value)}
      />
      <div className="ov-choice__actions">
        <button type="button" className="ov-choice__button ov-choice__button--plain" onClick={() => close()}>
          {l10n.cancel}
        </button>
        <button type="submit" className="ov-choice__button ov-choice__button--danger" disabled={busy}>
          {l10n.confirm}
        </button>
      </div>
    </form>
  );
}

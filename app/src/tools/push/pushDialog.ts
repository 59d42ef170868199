/**
 * The dialog of foreground push messages. The app shell installs it at start-up; the push service,
 * which loads later, draws through it.
 */

/** Shows the foreground-message dialog; "Go" closes it and then runs `go`. */
export type LocalDialogPresenter = (title: string, body: string, go: () => void) => void;

let _presenter: LocalDialogPresenter | undefined;

/** The app shell installs the dialog of foreground messages. */
export function setLocalDialogPresenter(presenter: LocalDialogPresenter | undefined): void {
  _presenter = presenter;
}

/** Shows a foreground message through the installed dialog, if any. */
export function presentLocalDialog(title: string, body: string, go: () => void): void {
  _presenter?.(title, body, go);
}

/**
 * What the app shell lends the push service at start-up: the dialog of foreground messages and the
 * navigator. The push service, which loads later, draws and navigates through them, so it never
 * imports the view layer.
 */

/** Shows the foreground-message dialog; "Go" closes it and then runs `go`. */
export type LocalDialogPresenter = (title: string, body: string, go: () => void) => void;

/** Opens the screen of a path, with its extra value, on top of the stack. */
export type PushNavigator = (path: string, extra?: unknown) => void;

let _presenter: LocalDialogPresenter | undefined;
let _navigator: PushNavigator | undefined;

/** The app shell installs the dialog of foreground messages. */
export function setLocalDialogPresenter(presenter: LocalDialogPresenter | undefined): void {
  _presenter = presenter;
}

/** Shows a foreground message through the installed dialog, if any. */
export function presentLocalDialog(title: string, body: string, go: () => void): void {
  _presenter?.(title, body, go);
}

/** The app shell installs the navigator that opens a message's screen. */
export function setPushNavigator(navigator: PushNavigator | undefined): void {
  _navigator = navigator;
}

/** Opens a message's screen through the installed navigator, if any. */
export function openPushRoute(path: string, extra?: unknown): void {
  _navigator?.(path, extra);
}

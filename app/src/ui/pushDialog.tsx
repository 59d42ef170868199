/*
 * Shows a push message as a dialog laid over the current screen. The view is rendered by the
 * navigator's overlay and takes its closing function from the overlay context; the caller hears of
 * the outcome only through `go`, which the cancel button leaves uncalled.
 */
import { useL10n } from '../localization';
import { Navigator } from '../router/navigator';
import { useCloseOverlay } from '../router/overlayContext';

/** The dialog of a push message received in the foreground; "Go" closes it, then runs `go`. */
export function showPushDialog(title: string, body: string, go: () => void): void {
  void Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-upgrade-dialog',
    render: () => <PushDialogView title={title} body={body} go={go} />,
  });
}

/**
 * Both texts are rendered as React children, so markup inside a message appears literally.
 */
function PushDialogView({ title, body, go }: { title: string; body: string; go: () => void }) {
  const l10n = useL10n();
  const close = useCloseOverlay();
  return (
    <div
      className="ov-upgrade"
      role="alertdialog"
      aria-labelledby="ov-push-title"
      aria-describedby="ov-push-body"
    >
      <h2 id="ov-push-title" className="ov-upgrade__title">
        {title}
      </h2>
      <hr className="ov-upgrade__divider" />
      <p id="ov-push-body" className="ov-upgrade__prompt">
        {body}
      </p>
      <div className="ov-upgrade__actions">
        <button type="button" className="ov-upgrade__cancel" onClick={() => close()}>
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="ov-upgrade__update"
          onClick={() => {
            // `close` is called first but not awaited, so `go` must not count on the dialog having
            // left the screen.
            close();
            go();
          }}
        >
          {l10n.go}
        </button>
      </div>
    </div>
  );
}

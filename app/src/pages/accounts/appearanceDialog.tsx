/*
 * Offers the available appearances in a dialog and applies the one tapped. The opener checks that
 * its caller is still shown and hands the view to the navigator as an overlay; the view reads the
 * current appearance to mark its radio button. A tap applies the choice and closes the overlay,
 * while cancelling only closes it.
 */
import { useId } from 'react';
import type { AppLocalizations } from '../../localization';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useCloseOverlay } from '../../navigation/overlayContext';
import { APPEARANCES, type Appearance } from '../../tools/core/appearance';
import { chooseAppearance, currentAppearance } from '../../ui/appearance';
import type { StillShown } from '../../ui/uikit';
import './settingDialogs.css';

/**
 * Anything other than 'light' or 'dark' gets the system name, so an appearance added later would
 * carry that label until it has a case here.
 */
export function appearanceName(l10n: AppLocalizations, appearance: Appearance): string {
  if (appearance === 'light') return l10n.appearanceLight;
  if (appearance === 'dark') return l10n.appearanceDark;
  return l10n.appearanceSystem;
}

/**
 * Only while the calling screen is shown: the three appearances to choose from. A choice is shown at
 * once and closes the dialog; the promise settles when it has closed.
 */
export function showAppearanceDialog(context: StillShown, title: string): Promise<unknown> {
  // Resolves at once without opening anything, so a caller that has gone cannot leave a dialog
  // over another screen.
  if (!context()) return Promise.resolve(undefined);
  return Navigator.showOverlay({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'ov-choice-dialog',
    label: title,
    render: () => <AppearanceDialogView />,
  });
}

export function AppearanceDialogView() {
  const l10n = useL10n();
  const close = useCloseOverlay();
  const id = useId();
  // Read on render and not kept as state: a choice closes the dialog, so the mark never has to
  // move while it is open.
  const chosen = currentAppearance();
  return (
    <div className="ov-choice ov-appearance" role="dialog" aria-labelledby={`${id}-t`}>
      <h2 id={`${id}-t`} className="ov-choice__title">
        {l10n.appearance}
      </h2>
      <div role="radiogroup" aria-labelledby={`${id}-t`} className="ov-appearance__options">
        {APPEARANCES.map((appearance) => (
          <button
            key={appearance}
            type="button"
            role="radio"
            aria-checked={appearance === chosen}
            className="ov-appearance__option"
            onClick={() => {
              // Not awaited, so the dialog closes without waiting for the choice to be carried
              // through.
              void chooseAppearance(appearance);
              // Closes without a result, just as cancelling does; a caller that needs the choice
              // has to read the current appearance afterwards.
              close();
            }}
          >
            <span className="ov-appearance__mark" aria-hidden="true" />
            <span className="ov-appearance__texts">
              <span className="ov-appearance__name">{appearanceName(l10n, appearance)}</span>
              {appearance === 'system' && (
                <span className="ov-appearance__detail">{l10n.appearanceSystemDetail}</span>
              )}
            </span>
          </button>
        ))}
      </div>
      <div className="ov-choice__actions">
        <button type="button" className="ov-choice__button" onClick={() => close()}>
          {l10n.cancel}
        </button>
      </div>
    </div>
  );
}

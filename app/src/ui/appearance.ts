import { followAppearance } from '../platform/statusBar';
import { storeAppearance, themeFor, type Appearance, type Theme } from '../tools/core/appearance';

/**
 * Puts the appearance choice on the page: the dark palette (themeDark.css) applies while the root
 * element carries data-theme="dark"; the light one is the page as it has always been, with no
 * attribute. "system" follows the phone's mode as it changes.
 */

const PHONE_DARK = '(prefers-color-scheme: dark)';

let _appearance: Appearance = 'system';
let _phoneMode: MediaQueryList | undefined;

function shownTheme(): Theme {
  return themeFor(_appearance, _phoneMode?.matches ?? false);
}

function paint(): void {
  const theme = shownTheme();
  const root = document.documentElement;
  if (theme === 'dark') root.dataset.theme = 'dark';
  else delete root.dataset.theme;
  // Form controls, scroll bars and the page's own canvas follow the palette too.
  document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', theme);
}

/** Shows the page in the appearance chosen; called at start-up with the stored choice. */
export function applyAppearance(appearance: Appearance): void {
  _appearance = appearance;
  if (!_phoneMode && typeof matchMedia === 'function') {
    _phoneMode = matchMedia(PHONE_DARK);
    _phoneMode.addEventListener('change', paint);
  }
  paint();
  followAppearance(appearance);
}

/** The user's choice from the settings screen: shown at once, then kept. */
export function chooseAppearance(appearance: Appearance): Promise<void> {
  applyAppearance(appearance);
  return storeAppearance(appearance);
}

export function currentAppearance(): Appearance {
  return _appearance;
}

/**
 * The text catalogue for screens: `useL10n()` gives the texts of the locale in use and re-renders
 * the screen when the language changes.
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { localeProvider, type LocaleSnapshot } from './locale';
import type { AppLocalizations } from './en';

export type { AppLocalizations } from './en';
export { sameInEveryLanguage } from './fixed';
export {
  currentL10n,
  localeProvider,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  type Locale,
  type LocaleSnapshot,
} from './locale';

const LocaleContext = createContext<LocaleSnapshot | null>(null);

function useLocaleStore(): LocaleSnapshot {
  return useSyncExternalStore(localeProvider.subscribe, localeProvider.getSnapshot);
}

/** Root of the view tree: hands the current locale to every screen and marks the document's language. */
export function LocaleProvider({ children }: { children?: ReactNode }) {
  const snapshot = useLocaleStore();
  useEffect(() => {
    document.documentElement.lang = snapshot.locale.languageCode;
  }, [snapshot]);
  return createElement(LocaleContext.Provider, { value: snapshot }, children);
}

function useSnapshot(): LocaleSnapshot {
  const fromRoot = useContext(LocaleContext);
  const fromStore = useLocaleStore();
  return fromRoot ?? fromStore;
}

/** The catalogue of the locale in use. */
export function useL10n(): AppLocalizations {
  return useSnapshot().l10n;
}

/** The locale in use and the user's choice (undefined while the phone's language is followed). */
export function useLocale(): Pick<LocaleSnapshot, 'locale' | 'chosen'> {
  const { locale, chosen } = useSnapshot();
  return { locale, chosen };
}

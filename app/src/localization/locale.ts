/**
 * The language in use and the catalogue lookup, free of React so tools/ code can read texts too.
 */
import { getSettings, SettingsKey } from '../tools/core/settings';
import { en, type AppLocalizations } from './en';

export interface Locale {
  languageCode: string;
  /** Always "" in this application; kept because it is stored beside the language. */
  countryCode: string;
}

/** Supported locales, in the order the phone's languages are matched against. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: '' },
  { languageCode: 'ko', countryCode: '' },
];

// English ships with the first screen (it is also the fallback); the other catalogues are fetched
// when their language is first used.
const loaders: Record<string, () => Promise<AppLocalizations>> = {
  en: async () => en,
  zh: () => import('./zh').then((m) => m.zh),
  ko: () => import('./ko').then((m) => m.ko),
};
const loaded = new Map<string, AppLocalizations>([['en', en]]);

/** The catalogue of a supported locale; any other language code is a programming error. */
export async function lookupAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const code = locale.languageCode;
  if (!Object.hasOwn(loaders, code)) throw new Error(`Unsupported locale "${code}"`);
  let catalogue = loaded.get(code);
  if (!catalogue) {
    catalogue = await loaders[code]();
    loaded.set(code, catalogue);
  }
  return catalogue;
}

/** The phone's preferred languages as BCP 47 tags, best first; none outside a browser. */
export function phoneLanguageTags(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages?.length) return nav.languages;
  return nav?.language ? [nav.language] : [];
}

/**
 * The locale in use: the chosen one, else the first of the phone's languages that is supported,
 * else English.
 */
export function resolveLocale(chosen: Locale | undefined, phoneTags: readonly string[]): Locale {
  if (chosen && supportedLocales.some((l) => l.languageCode === chosen.languageCode)) return chosen;
  for (const tag of phoneTags) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

export interface LocaleSnapshot {
  /** The user's choice; undefined while the phone's language is followed. */
  chosen: Locale | undefined;
  /** The locale in use. */
  locale: Locale;
  l10n: AppLocalizations;
}

type Listener = () => void;

/** Holds the chosen locale, persists it and tells listeners when it changes. */
export class LocaleStore {
  private _chosen: Locale | undefined;
  private _snapshot: LocaleSnapshot;
  private readonly _listeners = new Set<Listener>();

  constructor(private readonly _phoneTags: () => readonly string[] = phoneLanguageTags) {
    this._snapshot = this._makeSnapshot();
  }

  get chosen(): Locale | undefined {
    return this._chosen;
  }

  /** The locale in use (chosen, else the phone's, else English). */
  get locale(): Locale {
    return this._snapshot.locale;
  }

  /** Restores the choice from the settings store. Runs before any screen exists: no notification. */
  async loadLocale(): Promise<void> {
    const settings = await getSettings();
    const languageCode = settings.getString(SettingsKey.languageCode) ?? '';
    const countryCode = settings.getString(SettingsKey.countryCode) ?? '';
    this._chosen = languageCode === '' ? undefined : { languageCode, countryCode };
    await this._loadCatalogue();
    this._snapshot = this._makeSnapshot();
  }

  /** Makes the locale current, stores it, then notifies (also when it is the one already in use). */
  async setLocale(locale: Locale): Promise<void> {
    const chosen = { languageCode: locale.languageCode, countryCode: locale.countryCode ?? '' };
    this._chosen = chosen;
    const settings = await getSettings();
    // The catalogue loads while the choice is stored, and the screens switch only once it is here,
    // so no screen shows the new language's place filled with the old one's texts.
    await Promise.all([
      this._loadCatalogue(),
      settings
        .setString(SettingsKey.languageCode, chosen.languageCode)
        .then(() => settings.setString(SettingsKey.countryCode, chosen.countryCode)),
    ]);
    this._snapshot = this._makeSnapshot();
    for (const listener of [...this._listeners]) listener();
  }

  /** Registers a change listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** A value that stays the same object until the next change (for React's external stores). */
  getSnapshot = (): LocaleSnapshot => this._snapshot;

  private async _loadCatalogue(): Promise<void> {
    await lookupAppLocalizations(resolveLocale(this._chosen, this._phoneTags()));
  }

  /** English stands in only until the catalogue in use has loaded (before the first screen). */
  private _makeSnapshot(): LocaleSnapshot {
    const locale = resolveLocale(this._chosen, this._phoneTags());
    return { chosen: this._chosen, locale, l10n: loaded.get(locale.languageCode) ?? en };
  }
}

/** The one language provider of the process. */
export let localeProvider = new LocaleStore();

/** Texts of the locale in use, for code outside the view tree. */
export function currentL10n(): AppLocalizations {
  return localeProvider.getSnapshot().l10n;
}

/** Tests only: a fresh provider, optionally with a given list of phone languages. */
export function resetLocaleProviderForTest(phoneTags?: readonly string[]): LocaleStore {
  localeProvider = new LocaleStore(phoneTags ? () => phoneTags : phoneLanguageTags);
  return localeProvider;
}

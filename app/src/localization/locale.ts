/**
 * The language in use and the catalogue lookup, free of React so tools/ code can read texts too.
 */
import { getSettings, SettingsKey } from '../tools/core/settings';
import type { AppLocalizations } from './en';
import { enFirstScreen } from './enFirstScreen';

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

// Only the sign-in screen's English texts ship with the first screen; every catalogue, English's
// whole one included, is fetched when it is first needed.
const loaders: Record<string, () => Promise<AppLocalizations>> = {
  en: () => import('./en').then((m) => m.en),
  zh: () => import('./zh').then((m) => m.zh),
  ko: () => import('./ko').then((m) => m.ko),
};
const loaded = new Map<string, AppLocalizations>();

/**
 * What screens read until the English catalogue is in: only the sign-in screen runs then, as every
 * other screen and the dialog kit wait for `completeCatalogue()`.
 */
const firstScreenTexts = enFirstScreen as AppLocalizations;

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

  /**
   * Restores the choice from the settings store and loads its catalogue; English waits for
   * `completeCatalogue()`, as its sign-in texts are already here. Runs before any screen exists: no
   * notification.
   */
  async loadLocale(): Promise<void> {
    const settings = await getSettings();
    const languageCode = settings.getString(SettingsKey.languageCode) ?? '';
    const countryCode = settings.getString(SettingsKey.countryCode) ?? '';
    this._chosen = languageCode === '' ? undefined : { languageCode, countryCode };
    if (resolveLocale(this._chosen, this._phoneTags()).languageCode !== 'en') await this._loadCatalogue();
    this._snapshot = this._makeSnapshot();
  }

  /**
   * Resolves once the whole catalogue of the locale in use is here; screens beyond sign-in and the
   * dialog kit wait for it before they show. Listeners hear of it when the texts in use change.
   */
  async completeCatalogue(): Promise<void> {
    await this._loadCatalogue();
    const before = this._snapshot;
    const after = this._makeSnapshot();
    if (after.l10n === before.l10n && after.locale.languageCode === before.locale.languageCode) return;
    this._snapshot = after;
    for (const listener of [...this._listeners]) listener();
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

  /** The sign-in texts stand in only until the catalogue in use has loaded. */
  private _makeSnapshot(): LocaleSnapshot {
    const locale = resolveLocale(this._chosen, this._phoneTags());
    return { chosen: this._chosen, locale, l10n: loaded.get(locale.languageCode) ?? firstScreenTexts };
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

/**
 * `code` once the whole catalogue of the language in use is here too: for the screens and views
 * (all but the sign-in screen) whose texts do not ship with the entry.
 */
export function withWholeCatalogue<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, localeProvider.completeCatalogue()]).then(([loaded]) => loaded);
}

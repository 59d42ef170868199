import { getSettings, SettingsKey, type Settings } from './settings';

/**
 * The user's appearance choice, kept in the plain settings store under "appearance": "system" (also
 * what an absent or unknown value means), "light" or "dark". Which palette that gives depends on the
 * phone's own light or dark mode only for "system".
 */
export type Appearance = 'system' | 'light' | 'dark';
export type Theme = 'light' | 'dark';

/** The choices in the order they are offered. */
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export function storedAppearance(settings: Settings): Appearance {
  const value = settings.getString(SettingsKey.appearance);
  return APPEARANCES.find((a) => a === value) ?? 'system';
}

export function themeFor(appearance: Appearance, phoneIsDark: boolean): Theme {
  if (appearance === 'system') return phoneIsDark ? 'dark' : 'light';
  return appearance;
}

/** Stores the choice; "system" removes the entry, so the default leaves nothing behind. */
export async function storeAppearance(appearance: Appearance): Promise<void> {
  const settings = await getSettings();
  if (appearance === 'system') await settings.remove(SettingsKey.appearance);
  else await settings.setString(SettingsKey.appearance, appearance);
}

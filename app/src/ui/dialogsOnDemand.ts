import { withWholeCatalogue } from '../localization/locale';

/**
 * The dialog kit, fetched when the first dialog opens rather than with the first screen. Its texts
 * come from the whole catalogue, so it is handed over only once that is here too.
 */
export function loadDialogs(): Promise<typeof import('./dialogs')> {
  return withWholeCatalogue(import('./dialogs'));
}

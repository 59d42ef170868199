import '@testing-library/jest-dom/vitest';
import { localeProvider } from '../localization/locale';
import { setupIonic } from '../ui/ionic/setup';

// The runtime settings the app's start-up makes. Without a mode Ionic's elements look up their
// stylesheet under no mode and hand `undefined` to `CSSStyleSheet.replaceSync`.
setupIonic({ mode: 'ios' });

// In the app a screen shows only once the whole catalogue is in (the route waits for it); screens
// rendered on their own in tests get it up front.
await localeProvider.completeCatalogue();

import '@testing-library/jest-dom/vitest';
import { localeProvider } from '../localization/locale';

// In the app a screen shows only once the whole catalogue is in (the route waits for it); screens
// rendered on their own in tests get it up front.
await localeProvider.completeCatalogue();

import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's runtime settings, before the first element is drawn. `ion-ce` tells Ionic's styles that
 * its elements are defined one by one (no hydration step to wait for).
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

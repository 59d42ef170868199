/*
 * Wraps Ionic's `ion-button` for React; its focus and blur props listen to the element's own
 * `ionFocus` and `ionBlur` events.
 */
import type { IonButton as IonicButton } from '@ionic/react';
import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './component';

export const IonButton = ionComponent<typeof IonicButton>('ion-button', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

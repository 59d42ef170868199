/*
 * Wraps Ionic's `ion-toggle` for React, mapping its change, focus and blur props to the element's
 * `ion`-prefixed events.
 */
import type { IonToggle as IonicToggle } from '@ionic/react';
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import { ionComponent } from './component';

export const IonToggle = ionComponent<typeof IonicToggle>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

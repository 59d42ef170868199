/*
 * Wraps Ionic's `ion-progress-bar` for React; no event map is given, so it is driven by props.
 */
import type { IonProgressBar as IonicProgressBar } from '@ionic/react';
import { defineCustomElement, IonProgressBar as Element } from '@ionic/core/components/ion-progress-bar.js';
import { ionComponent } from './component';

export const IonProgressBar = ionComponent<typeof IonicProgressBar>(
  'ion-progress-bar',
  Element,
  defineCustomElement,
);

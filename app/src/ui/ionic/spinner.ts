/*
 * Wraps Ionic's `ion-spinner` element as a typed React component, without any event props.
 */
import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import { ionComponent } from './component';

export const IonSpinner = ionComponent<typeof IonicSpinner>('ion-spinner', Element, defineCustomElement);

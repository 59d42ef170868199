/*
 * Wraps Ionic's `ion-app` element as a typed React component, with no events mapped.
 */
import type { IonApp as IonicApp } from '@ionic/react';
import { defineCustomElement, IonApp as Element } from '@ionic/core/components/ion-app.js';
import { ionComponent } from './component';

export const IonApp = ionComponent<typeof IonicApp>('ion-app', Element, defineCustomElement);

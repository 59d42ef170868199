import type { IonIcon as IonicIcon } from '@ionic/react';
import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import { ionComponent } from './component';

/** Icons are the data URLs of `ionicons/icons`, given as `icon`. */
export const IonIcon = ionComponent<typeof IonicIcon>('ion-icon', Element, defineCustomElement);

/*
 * Wraps the list, item and label elements for React in one module, so a screen that draws rows
 * loads them together. Each wrapper pairs a tag with its own class and define function, imported
 * under separate names because every Ionic module exports `defineCustomElement`. None of them maps
 * events.
 */
import type { IonLabel as IonicLabel, IonList as IonicList } from '@ionic/react';
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineItem,
  IonItem as ItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as ListElement,
} from '@ionic/core/components/ion-list.js';
import type { IonItem as ItemType } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './component';

export const IonList = ionComponent<typeof IonicList>('ion-list', ListElement, defineList);
/** A plain item: `@ionic/react`'s own adds router links, which these screens do not use. */
export const IonItem = ionComponent<StencilReactComponent<InstanceType<typeof ItemType>>>(
  'ion-item',
  ItemElement,
  defineItem,
);
export const IonLabel = ionComponent<typeof IonicLabel>('ion-label', LabelElement, defineLabel);

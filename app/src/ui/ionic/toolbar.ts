/*
 * Wraps the header, toolbar, title and buttons elements for React, grouped in one module because
 * they make up a screen's top bar together. Every call must keep its tag, class and define
 * function from the same Ionic module; the renamed imports keep the four sets apart. No events are
 * mapped on them.
 */
import type {
  IonButtons as IonicButtons,
  IonHeader as IonicHeader,
  IonTitle as IonicTitle,
  IonToolbar as IonicToolbar,
} from '@ionic/react';
import {
  defineCustomElement as defineButtons,
  IonButtons as ButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as HeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as TitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './component';

export const IonHeader = ionComponent<typeof IonicHeader>('ion-header', HeaderElement, defineHeader);
export const IonToolbar = ionComponent<typeof IonicToolbar>('ion-toolbar', ToolbarElement, defineToolbar);
export const IonTitle = ionComponent<typeof IonicTitle>('ion-title', TitleElement, defineTitle);
export const IonButtons = ionComponent<typeof IonicButtons>('ion-buttons', ButtonsElement, defineButtons);

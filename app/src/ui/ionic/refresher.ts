/*
 * Wraps Ionic's pull-to-refresh element and its content for React. The events of the pull are
 * mapped on the refresher alone; the content has none.
 */
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicContent } from '@ionic/react';
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineContent,
  IonRefresherContent as ContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './component';

export const IonRefresher = ionComponent<typeof IonicRefresher>(
  'ion-refresher',
  Element,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * Takes `defineContent`, not the refresher's `defineCustomElement`: each tag needs the define
 * function of its own module.
 */
export const IonRefresherContent = ionComponent<typeof IonicContent>(
  'ion-refresher-content',
  ContentElement,
  defineContent,
);

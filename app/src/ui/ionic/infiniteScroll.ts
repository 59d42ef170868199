/*
 * Wraps Ionic's `ion-infinite-scroll` for React. The `onIonInfinite` prop is tied to the element's
 * `ionInfinite` event, the one mapping passed here.
 */
import type { IonInfiniteScroll as IonicInfiniteScroll } from '@ionic/react';
import {
  defineCustomElement,
  IonInfiniteScroll as Element,
} from '@ionic/core/components/ion-infinite-scroll.js';
import { ionComponent } from './component';

export const IonInfiniteScroll = ionComponent<typeof IonicInfiniteScroll>(
  'ion-infinite-scroll',
  Element,
  defineCustomElement,
  { onIonInfinite: 'ionInfinite' },
);

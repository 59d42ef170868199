/*
 * Provides the two parts of a screen: a plain `div` as its root and Ionic's scrolling content with
 * its scroll events mapped to props.
 */
import { forwardRef, type HTMLAttributes } from 'react';
import type { IonContent as IonicContent } from '@ionic/react';
import { defineCustomElement, IonContent as ContentElement } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './component';

/** A screen's root: the `ion-page` box the stack view places and animates. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  // `className` is taken out of the spread props, so a caller's `wide` gives `ion-page wide`
  // instead of replacing `ion-page`.
  return <div {...props} ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} />;
});

export const IonContent = ionComponent<typeof IonicContent>(
  'ion-content',
  ContentElement,
  defineCustomElement,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
